/** What start-up needs of the crash reporter: whose reports these are. */
export interface CrashReporterUserId {
  setUserIdentifier(identifier: string): Promise<void>;
}
