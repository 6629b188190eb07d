import type { BackendClient$Monitor$Record } from './backend_client_monitor_record';
import { redactRecord } from './backend_client_monitor_redaction';

export interface BackendClient$Monitor {
  readonly records: readonly BackendClient$Monitor$Record[];
  writeRecord(record: BackendClient$Monitor$Record): Promise<void>;
  clear(): void;
  exportAllRecordsAsString(): Promise<string>;
}

const WRITTEN: Promise<void> = Promise.resolve();

/**
 * Every record the client made since the last clear, by start time in whole
 * milliseconds. Records are kept as written and masked when read: the
 * developer tools and the export only ever see the masked form.
 */
export class _BackendClient$Monitor$$Basic implements BackendClient$Monitor {
  private list: BackendClient$Monitor$Record[] = [];
  private readonly shown = new WeakMap<BackendClient$Monitor$Record, BackendClient$Monitor$Record>();

  get records(): readonly BackendClient$Monitor$Record[] {
    return this.list.map((record) => this.show(record));
  }

  /** Asynchronous in form; the record is in place when the call returns. */
  writeRecord(record: BackendClient$Monitor$Record): Promise<void> {
    const at = record.startTime.getTime();
    // After every record that began in the same millisecond or earlier.
    let index = this.list.length;
    while (index > 0 && this.list[index - 1]!.startTime.getTime() > at) index--;
    if (index === this.list.length) this.list.push(record);
    else this.list.splice(index, 0, record);
    return WRITTEN;
  }

  clear(): void {
    this.list = [];
  }

  async exportAllRecordsAsString(): Promise<string> {
    return `[${this.records.map((r) => r.toString()).join(', ')}]`;
  }

  private show(record: BackendClient$Monitor$Record): BackendClient$Monitor$Record {
    let shown = this.shown.get(record);
    if (!shown) {
      shown = redactRecord(record);
      this.shown.set(record, shown);
    }
    return shown;
  }
}
