import type { ReactNode } from 'react';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import styles from './tab_bar.module.css';
import type { TabNavigationBarItem } from './tab_navigation_bar_item';

export interface TabNavigationBarProps {
  readonly items: readonly TabNavigationBarItem[];
  readonly currentIndex: number;
}

/**
 * The main screen's bottom bar: one icon per tab, labels only for accessibility. The bar
 * never changes the current tab itself: a tap tells the owner, who renders the new index.
 */
export function TabNavigationBar({ items, currentIndex }: TabNavigationBarProps) {
  return (
    <nav className={styles.bar}>
      {items.map((item, i) => {
        const current = i === currentIndex;
        // One element whether current or not, so a tab chosen from the keyboard keeps the focus.
        return (
          <div key={i} className={styles.item}>
            <ScaleEffect
              className={styles.pressable}
              scale={0.9}
              isEnabled={!current}
              onTap={() => item.onTap(items.indexOf(item))}
              semantics={current ? { 'aria-current': 'page', 'aria-disabled': undefined, tabIndex: 0 } : undefined}
              builder={() => (
                <Face
                  icon={current ? item.activeIcon(item.activeIconColor, 32) : item.icon(item.iconColor, 32)}
                  badge={item.badge}
                  label={item.label}
                />
              )}
            />
          </div>
        );
      })}
    </nav>
  );
}

function Face({ icon, badge, label }: { icon: ReactNode; badge: ReactNode; label: string }) {
  const hasBadge = badge !== undefined && badge !== null;
  // The tab is announced by its label and then the badge's count: "Корзина, 3".
  return (
    <div className={styles.stack} data-tab-face="">
      <span className={styles.visuallyHidden}>{hasBadge ? `${label}, ` : label}</span>
      <span aria-hidden="true">{icon}</span>
      {hasBadge && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}
