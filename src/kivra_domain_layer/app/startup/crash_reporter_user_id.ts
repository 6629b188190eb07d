import { createContext, useContext } from 'react';

/** What start-up and sign-in need of the crash reporter: whose reports these are. */
export interface CrashReporterUserId {
  setUserIdentifier(identifier: string): Promise<void>;
}

/** The crash reporter the root hands to the screens below it; none in a tree without one. */
export const CrashReporterUserIdContext = createContext<CrashReporterUserId | undefined>(undefined);

export function useCrashReporterUserId(): CrashReporterUserId | undefined {
  return useContext(CrashReporterUserIdContext);
}
