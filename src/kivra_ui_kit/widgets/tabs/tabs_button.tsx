/*
 * Draws a row of tabs with one selected. The selection lives in the body's state: it is seeded
 * from the owner's flags, changed by a tap, and reconciled during render when the owner passes
 * another array. A tap updates that state before the owner hears of it, so the drawing does not
 * depend on the owner's answer. Each tab's look then follows from comparing it with the current
 * tab and from its place in the row.
 */
import { useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { tabFrame, type TabPlace, tabPlace } from './tab_frame';
import type { TabInfo } from './tab_info';
import styles from './tabs_button.module.css';

export interface TabsButtonProps {
  /** At least one tab. */
  readonly tabs: readonly TabInfo[];
  /** Called with the tab the user chose. */
  readonly onChanged: (tab: TabInfo) => void;
}

/**
 * The segmented control. A tap shows at once: the control keeps its own selected tab and
 * follows the owner only when the owner flags another tab.
 */
export function TabsButton({ tabs, onChanged }: TabsButtonProps) {
  return (
    <div className={styles.container}>
      <TabsButtonBody tabs={tabs} onChanged={onChanged} />
    </div>
  );
}

/**
 * The first flagged tab wins when several are flagged, and the first tab stands in when none is.
 */
function initialTab(tabs: readonly TabInfo[]): TabInfo {
  const tab = tabs.find((t) => t.selected) ?? tabs[0];
  if (!tab) throw new Error('TabsButton needs at least one tab');
  return tab;
}

function TabsButtonBody({ tabs, onChanged }: TabsButtonProps) {
  const haptics = useHaptics();
  const [selected, setSelected] = useState(() => initialTab(tabs));
  const [lastTabs, setLastTabs] = useState(tabs);
  // A state change made during render does not alter `selected` in this pass, so `current` carries
  // the new value to the drawing below.
  let current = selected;
  if (tabs !== lastTabs) {
    // Recording the array makes this block run once per list. Otherwise an old flag would undo the
    // user's next tap.
    setLastTabs(tabs);
    const flagged = tabs.find((t) => t.selected);
    if (flagged && !flagged.equals(selected)) {
      setSelected(flagged);
      current = flagged;
    }
  }
  // `initialTab` guards only the first render; this catches a list that becomes empty later.
  if (tabs.length === 0) throw new Error('TabsButton needs at least one tab');

  const toggle = (tab: TabInfo) => {
    // Not awaited, so the selection does not wait for the vibration.
    void haptics.lightImpact();
    setSelected(tab);
    onChanged(tab);
  };

  return (
    <div className={styles.body} role="tablist">
      {tabs.map((tab, i) => {
        // Compared by id and label, since `current` may be an object from an earlier array.
        const active = tab.equals(current);
        return (
          <ScaleEffect
            key={`${tab.id}:${i}`}
            className={styles.cell}
            scale={1}
            isEnabled={!active}
            onTap={() => toggle(tab)}
            // The chosen tab takes no tap, yet stays selected and focusable: focus stays on it.
            semantics={{ role: 'tab', 'aria-selected': active, 'aria-disabled': undefined, tabIndex: 0 }}
            builder={() => <TabsButtonTab label={tab.label} active={active} place={tabPlace(i, tabs.length)} />}
          />
        );
      })}
    </div>
  );
}

function TabsButtonTab({ label, active, place }: { label: string; active: boolean; place: TabPlace }) {
  const palette = AppTheme.of().colors.palette;
  const f = tabFrame(place);
  return (
    <div
      className={active ? `${styles.tab} ${styles.active}` : styles.tab}
      data-active={active}
      style={{
        borderWidth: `${f.top}px ${f.right}px ${f.bottom}px ${f.left}px`,
        borderRadius: `${f.topLeftRadius}px ${f.topRightRadius}px ${f.bottomRightRadius}px ${f.bottomLeftRadius}px`,
      }}
    >
      <P4Medium text={label} color={active ? palette.white : palette.darkCharcoal} maxLines={1} />
    </div>
  );
}
