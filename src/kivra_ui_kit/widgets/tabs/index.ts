export { TabsButton, type TabsButtonProps } from './tabs_button';
export { TabInfo } from './tab_info';
export { tabFrame, tabPlace, type TabFrame, type TabPlace } from './tab_frame';
