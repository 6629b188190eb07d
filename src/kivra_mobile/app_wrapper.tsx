import { Component, Fragment, useState, type ErrorInfo, type ReactNode } from 'react';
import type { ToolkitErrorDetails } from './error_reports';

export interface AppWrapperProps {
  readonly children?: ReactNode;
}

let keys = 0;

/** Keeps one key, made once, on everything below: the tree's state lives as long as the process. */
export function AppWrapper({ children }: AppWrapperProps) {
  const [key] = useState(() => `app-${++keys}`);
  return <Fragment key={key}>{children}</Fragment>;
}

export interface RootErrorBoundaryProps {
  readonly onError: (details: ToolkitErrorDetails) => void;
  readonly children?: ReactNode;
}

/**
 * The view tree's last catch: a failure while drawing is reported and the
 * tree below is dropped for an empty page rather than a half-drawn one.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError({
      exception: error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      information: info.componentStack ? [info.componentStack] : [],
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
