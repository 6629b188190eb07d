/*
 * Subscribes to the router's snapshot and renders one container for each group in it, hiding all
 * but the last. Each container wraps the group's base page in a host for that group's sheet
 * navigator. A router change arrives through the subscription and redraws the list, where the
 * group ids used as keys keep each container matched to its group.
 */
import { Suspense, useContext, useSyncExternalStore } from 'react';
import { LateSheetNavigatorHost } from '@/kivra_ui_kit/widgets/sheets/late_sheet_navigator_host';
import { _AppRouter } from './app_router_impl';
import styles from './app_router_view.module.css';
import { DefaultPage } from './pages';
import { AppRouterContext } from './route_context';
import { RouteEntryScope } from './route_entry_scope';

/**
 * Draws the router's stack: the top full-screen page with the sheet pages over it. Covered pages
 * stay mounted and keep their state.
 */
export function AppRouterView() {
  const router = useContext(AppRouterContext);
  if (!(router instanceof _AppRouter)) throw new Error('AppRouterView needs an AppRouterScope above it');
  return <StackView router={router} />;
}

function StackView({ router }: { router: _AppRouter }) {
  // React compares snapshots by identity, so the router must return the same object until
  // something changes; a fresh object on each read would redraw without end.
  const { groups } = useSyncExternalStore(router.subscribe, () => router.snapshot);
  return (
    <div className={styles.stack}>
      {groups.map((group, index) => {
        const base = group.base;
        return (
          <div key={group.id} className={styles.group} hidden={index !== groups.length - 1}>
            <LateSheetNavigatorHost navigator={group.navigator}>
              {base ? (
                <RouteEntryScope router={router} entry={base}>
                  <div className={base.page instanceof DefaultPage ? styles.standardPage : styles.page}>
                    <Suspense fallback={null}>{base.page.child}</Suspense>
                  </div>
                </RouteEntryScope>
              ) : null}
            </LateSheetNavigatorHost>
          </div>
        );
      })}
    </div>
  );
}
