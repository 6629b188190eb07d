import type { ReactNode } from 'react';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';

/** One tab of the bottom bar (a plain value). */
export class TabNavigationBarItem {
  /** Shown while the tab is not current. */
  readonly icon: IconBuilder;
  /** Shown while the tab is current. */
  readonly activeIcon: IconBuilder;
  /** Called with the tab's position in the bar. */
  readonly onTap: (index: number) => void;
  readonly iconColor: KivraColorLike;
  readonly activeIconColor: KivraColorLike;
  /** The tab's name for accessibility; never shown. */
  readonly label: string;
  /** Shown over the icon's top right corner. */
  readonly badge: ReactNode | undefined;

  constructor(values: {
    icon: IconBuilder;
    activeIcon: IconBuilder;
    onTap: (index: number) => void;
    iconColor: KivraColorLike;
    activeIconColor: KivraColorLike;
    label: string;
    badge?: ReactNode;
  }) {
    this.icon = values.icon;
    this.activeIcon = values.activeIcon;
    this.onTap = values.onTap;
    this.iconColor = values.iconColor;
    this.activeIconColor = values.activeIconColor;
    this.label = values.label;
    this.badge = values.badge;
  }
}
