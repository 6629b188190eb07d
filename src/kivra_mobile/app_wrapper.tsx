import { Component, Fragment, useState, type ReactNode } from 'react';

export interface AppWrapperProps {
  readonly children?: ReactNode;
}

let keys = 0;

/** Keeps one key, made once, on everything below: the tree's state lives as long as the process. */
export function AppWrapper({ children }: AppWrapperProps) {
  const [key] = useState(() => `app-${++keys}`);
  return <Fragment key={key}>{children}</Fragment>;
}

/**
 * The view tree's last catch: a failure while drawing drops the tree below
 * for an empty page rather than a half-drawn one. The root's caught-error
 * hook reports it.
 */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
