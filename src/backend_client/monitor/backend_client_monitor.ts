import type { BackendClient$Monitor$Record } from './backend_client_monitor_record';

export interface BackendClient$Monitor {
  readonly records: readonly BackendClient$Monitor$Record[];
  writeRecord(record: BackendClient$Monitor$Record): Promise<void>;
  clear(): void;
  exportAllRecordsAsString(): Promise<string>;
}

/** Every record the client made since the last clear, by start time in whole milliseconds. */
export class _BackendClient$Monitor$$Basic implements BackendClient$Monitor {
  private list: BackendClient$Monitor$Record[] = [];

  get records(): readonly BackendClient$Monitor$Record[] {
    return [...this.list];
  }

  async writeRecord(record: BackendClient$Monitor$Record): Promise<void> {
    const at = record.startTime.getTime();
    // After every record that began in the same millisecond or earlier.
    let index = this.list.length;
    while (index > 0 && this.list[index - 1]!.startTime.getTime() > at) index--;
    this.list.splice(index, 0, record);
  }

  clear(): void {
    this.list = [];
  }

  async exportAllRecordsAsString(): Promise<string> {
    return `[${this.list.map((r) => r.toString()).join(', ')}]`;
  }
}
