import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** One tab of a `TabsButton`. Two tabs are the same tab when id and label match. */
export class TabInfo extends BrivelFatherModel {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly selected: boolean,
  ) {
    super();
  }

  // The flag stays out: a tab that lost or gained the flag is still the same tab.
  override get props(): readonly unknown[] {
    return [this.id, this.label];
  }

  copyWith(changes: { id?: string; label?: string; selected?: boolean }): TabInfo {
    return new TabInfo(changes.id ?? this.id, changes.label ?? this.label, changes.selected ?? this.selected);
  }
}
