import { Component, Fragment, type ReactNode, useState } from 'react';
import {
  type FailureFaces,
  failureFacesLoaded,
  loadedFailureFaces,
} from '@/kivra_domain_layer/app/loading/failure_faces_loading';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import css from './app_wrapper.module.css';
import { DRAWING_FAILED_MESSAGE, PlainDrawingFailed } from './drawing_failed';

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
  readonly children?: ReactNode;
  /** Called once the fallback is up; the entry takes the launch screen away, which would hide it. */
  readonly onFailed?: (() => void) | undefined;
  /** What the fallback's button does; reloads the page by default. */
  readonly reload?: (() => void) | undefined;
}

interface RootErrorBoundaryState {
  readonly failed: boolean;
  /** The kit's face, once its module is in; the plain one until then or when its fetch fails. */
  readonly faces: FailureFaces | undefined;
}

/**
 * The view tree's last catch: a failure while drawing drops the tree below
 * for a short message with a way to start the app again, rather than a
 * half-drawn or blank page. The root's caught-error hook reports it.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false, faces: loadedFailureFaces() };

  static getDerivedStateFromError(): Partial<RootErrorBoundaryState> {
    return { failed: true, faces: loadedFailureFaces() };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
    // Nothing above catches for this one: a failed fetch keeps the plain face.
    if (!this.state.faces)
      failureFacesLoaded().then(
        (faces) => this.setState({ faces }),
        () => undefined,
      );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    const plain = <PlainDrawingFailed reload={reload} />;
    const { faces } = this.state;
    if (!faces) return plain;
    // Its own theme: the failed tree may have been the one providing it.
    return (
      <_PlainOnFailure plain={plain}>
        <AppThemeScope>
          <faces.DrawingFailed className={css.fallback} message={DRAWING_FAILED_MESSAGE} onReload={reload} />
        </AppThemeScope>
      </_PlainOnFailure>
    );
  }
}

/** The kit's face failing to draw falls back to the plain one, never past the root's boundary. */
class _PlainOnFailure extends Component<{ plain: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.plain : this.props.children;
  }
}
