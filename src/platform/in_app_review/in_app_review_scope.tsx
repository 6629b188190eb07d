import { createContext, type ReactNode, useContext, useState } from 'react';
import type { InAppReviewPort } from './in_app_review';
import { createInAppReview } from './in_app_review_browser';

const InAppReviewContext = createContext<InAppReviewPort | undefined>(undefined);

/** Hands an in-app review port to the views below it (tests give the fake). */
export function InAppReviewScope({ port, children }: { port: InAppReviewPort; children?: ReactNode }) {
  return <InAppReviewContext.Provider value={port}>{children}</InAppReviewContext.Provider>;
}

/**
 * The nearest port; without a scope, the platform's own, made once per view. Only the screens
 * that offer a review take it, so its code comes with their chunk, not with the app's start.
 */
export function useInAppReview(): InAppReviewPort {
  const given = useContext(InAppReviewContext);
  const [own] = useState(() => (given === undefined ? createInAppReview() : undefined));
  return given ?? own ?? createInAppReview();
}
