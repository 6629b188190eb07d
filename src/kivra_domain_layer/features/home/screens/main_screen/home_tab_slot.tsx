import { useEffect, useRef } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { placeholderScreen } from '@/kivra_domain_layer/app/routes/screens/route_screens';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';

// The home tab's stand-in until its page lands; it then becomes
// `lazyScreen(() => import('@/kivra_domain_layer/features/home/screens/home_tab/home_tab_page'), 'Главная')`,
// whose own coordinator connects push messaging in place of the hook below.
const homeTabScreen = placeholderScreen('main');

/**
 * Connects push messaging once a person is signed in, at most once per life of the tab: a guest never
 * connects, a guest who signs in connects then. Nobody waits for it; its failure stays silent.
 */
export function useHomeTabPushConnection(): void {
  const push = useService(IPushNotificationsService);
  const user = User$Scope$User$Fields.instance.user.useSelect();
  const connected = useRef(false);
  useEffect(() => {
    if (connected.current || !(user instanceof User$Model$Person)) return;
    connected.current = true;
    void push.connect().catch(() => undefined);
  }, [push, user]);
}

/** The home tab, the main screen's one body. */
export function HomeTabScreen() {
  useHomeTabPushConnection();
  return homeTabScreen();
}
