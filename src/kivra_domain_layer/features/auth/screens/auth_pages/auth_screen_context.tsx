import { createContext, useContext } from 'react';

/** What the sign-in screen gives its pages besides the cascade's holder. */
export interface SignInScreenActions {
  /** Ends the whole sign-in: the screen leaves through the router's back. */
  readonly close: () => void;
}

export const SignInScreenContext = createContext<SignInScreenActions | undefined>(undefined);

export function useSignInScreen(): SignInScreenActions {
  const actions = useContext(SignInScreenContext);
  if (!actions) throw new Error('A sign-in page needs the sign-in screen above it');
  return actions;
}
