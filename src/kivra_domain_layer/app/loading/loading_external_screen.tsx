import { useEffect } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { LoadingProgress } from './loading_progress';
import css from './loading_screens.module.css';

export interface LoadingExternalScreenProps {
  /** The location to come back to; empty when none was given. */
  readonly current?: string | undefined;
  readonly next?: string | undefined;
  /** How long it waits before going back, milliseconds. */
  readonly delayMs?: number;
}

/**
 * A link that reached the running app: after a second it returns to where
 * the user was and opens the link's target there.
 */
export function LoadingExternalScreen({ current = '', next, delayMs = 1000 }: LoadingExternalScreenProps) {
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    schedulePostFrame(() => {
      if (!live) return;
      timer = setTimeout(() => {
        if (!live || !context.isMounted()) return;
        // Without a place to come back to, the user goes back as from any page.
        if (current !== '') context.router.go(current);
        else if (context.router.canPop()) context.router.pop();
        else context.router.go('/main');
        // A link to where the person already is opens nothing more: the page would stand twice.
        schedulePostFrame(() => {
          if (next !== undefined && next !== current) void context.router.push(next);
        });
      }, delayMs);
    });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [context, current, next, delayMs]);
  return <LoadingProgress color={palette.coralRed} testId="loading-external" className={css.page} />;
}
