import { Component, Fragment, useState, type ReactNode } from 'react';
import { AppTheme, AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H5Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './app_wrapper.module.css';

export interface AppWrapperProps {
  readonly children?: ReactNode;
}

let keys = 0;

/** Keeps one key, made once, on everything below: the tree's state lives as long as the process. */
export function AppWrapper({ children }: AppWrapperProps) {
  const [key] = useState(() => `app-${++keys}`);
  return <Fragment key={key}>{children}</Fragment>;
}

export const DRAWING_FAILED_MESSAGE = 'Что-то пошло не так. Перезапустите приложение, чтобы продолжить работу';

export interface RootErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Called once the fallback is up; the entry takes the launch screen away, which would hide it. */
  readonly onFailed?: (() => void) | undefined;
  /** What the fallback's button does; reloads the page by default. */
  readonly reload?: (() => void) | undefined;
}

/**
 * The view tree's last catch: a failure while drawing drops the tree below
 * for a short message with a way to start the app again, rather than a
 * half-drawn or blank page. The root's caught-error hook reports it.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    // Its own theme: the failed tree may have been the one providing it.
    return (
      <AppThemeScope>
        <_DrawingFailed onReload={reload} />
      </AppThemeScope>
    );
  }
}

function _DrawingFailed({ onReload }: { onReload: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.fallback} role="alert" data-testid="app-drawing-failed">
      <div className={css.message}>
        <ShopLogo size={64} />
        <H5Medium text={DRAWING_FAILED_MESSAGE} color={palette.darkCharcoal} textAlign="center" maxLines={20} />
      </div>
      <ButtonPrimary isEnabled onPressed={onReload} child={<P4Medium text="Перезапустить" color={palette.white} />} />
    </div>
  );
}
