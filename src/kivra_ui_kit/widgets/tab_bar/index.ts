export { TabNavigationBar, type TabNavigationBarProps } from './tab_navigation_bar';
export { TabNavigationBarItem } from './tab_navigation_bar_item';
export { TabNavigationBarBadge, type TabNavigationBarBadgeProps } from './tab_navigation_bar_badge';
export {
  TabNavigationScreenContainer,
  type TabNavigationScreenContainerProps,
} from './tab_navigation_screen_container';
