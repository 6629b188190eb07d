/*
 * Holds the state behind two developer views: the list of monitored backend calls and the sheet of
 * one call. In both classes each action passes through a private `#run`, which first emits a
 * processing state, then awaits the action and emits either its outcome or a failure message.
 * Creating the list holder does not load it; `startLogsModel` does both.
 */
import type { BackendClient$Monitor } from '@/backend_client/monitor/backend_client_monitor';
import type { BackendClient$Monitor$Record } from '@/backend_client/monitor/backend_client_monitor_record';
import { Cubit } from '@/brivel_minimal_sdk/bloc/cubit';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { ClipboardPort } from '@/platform/clipboard/clipboard';
import type { SharePort } from '@/platform/share/share';
import { recordFileName, wholeLogFileName } from '../screens/network_logs/network_log_texts';

const LOG_MIME_TYPE = 'text/plain';

export class _LogsModel$State extends BrivelFatherModel {
  constructor(
    readonly failMessage: string | undefined,
    readonly isProcessing: boolean,
    readonly records: readonly BackendClient$Monitor$Record[],
  ) {
    super();
  }
}

export interface NetworkLogsDeps {
  readonly monitor: BackendClient$Monitor;
  /** Resolves once the monitor can show its records (their classes load on demand). */
  readonly whenReadable: () => Promise<void>;
  readonly share: SharePort;
  readonly now?: () => Date;
}

/**
 * The list of monitored calls: a snapshot taken at creation, so calls made
 * while the sheet is open show only when it is opened again. Its actions never
 * fail: a failure ends in the state with the data shown before.
 */
export class _LogsModel$ViewModel extends Cubit<_LogsModel$State> {
  readonly #deps: NetworkLogsDeps;

  constructor(deps: NetworkLogsDeps) {
    // Starts as processing, so an empty list is not taken for an empty log before the first load
    // ends.
    super(new _LogsModel$State(undefined, true, []));
    this.#deps = deps;
  }

  load(): Promise<void> {
    return this.#run(async () => {
      await this.#deps.whenReadable();
      // The copy detaches the state from the monitor's own collection, so calls recorded later do
      // not slip into a list already shown.
      return [...this.#deps.monitor.records];
    });
  }

  clear(): Promise<void> {
    return this.#run(async () => {
      this.#deps.monitor.clear();
      return [];
    });
  }

  share(): Promise<void> {
    return this.#run(async () => {
      // The text comes from the monitor, not from the list on screen, so calls made since the
      // snapshot are exported too. The shown records are returned unchanged for the next state.
      const text = await this.#deps.monitor.exportAllRecordsAsString();
      const name = wholeLogFileName((this.#deps.now ?? (() => new Date()))());
      await this.#deps.share.shareFile({ name, text, mimeType: LOG_MIME_TYPE });
      return this.state.records;
    });
  }

  /**
   * The action returns the records of the next state. Starting one clears an earlier failure
   * message but keeps the current records visible while it runs.
   */
  async #run(action: () => Promise<readonly BackendClient$Monitor$Record[]>): Promise<void> {
    this.emit(new _LogsModel$State(undefined, true, this.state.records));
    try {
      const records = await action();
      this.emit(new _LogsModel$State(undefined, false, records));
    } catch (error) {
      // The error is swallowed here, so callers must look at `failMessage` and not wait for a
      // rejection.
      this.emit(new _LogsModel$State(holderFailureMessage(error), false, this.state.records));
    }
  }
}

export function startLogsModel(deps: NetworkLogsDeps): _LogsModel$ViewModel {
  const holder = new _LogsModel$ViewModel(deps);
  // The promise can be dropped because `#run` turns a failed load into a state. The holder is
  // returned while still processing.
  void holder.load();
  return holder;
}

export const networkLogsList = defineHolder(_LogsModel$ViewModel, (token) => ({ token }));

export class _LogModel$State extends BrivelFatherModel {
  constructor(
    readonly failMessage: string | undefined,
    readonly isProcessing: boolean,
    readonly record: BackendClient$Monitor$Record,
  ) {
    super();
  }
}

/** One call's sheet: sharing it as a file and copying its fields. */
export class _LogModel$ViewModel extends Cubit<_LogModel$State> {
  constructor(
    record: BackendClient$Monitor$Record,
    private readonly deps: { readonly share: SharePort; readonly clipboard: ClipboardPort; readonly now?: () => Date },
  ) {
    super(new _LogModel$State(undefined, false, record));
  }

  /**
   * The file name and the text are made inside the action, so an error thrown while building them
   * also ends in the state.
   */
  share(): Promise<void> {
    const record = this.state.record;
    return this.#run(() =>
      this.deps.share.shareFile({
        name: recordFileName(record, (this.deps.now ?? (() => new Date()))()),
        text: record.toString(),
        mimeType: LOG_MIME_TYPE,
      }),
    );
  }

  copyToClipboard(text: string): Promise<void> {
    return this.#run(() => this.deps.clipboard.writeText(text));
  }

  /**
   * The action yields no data, since the record stays the same through all states; only the
   * message and the flag change.
   */
  async #run(action: () => Promise<void>): Promise<void> {
    this.emit(new _LogModel$State(undefined, true, this.state.record));
    try {
      await action();
      this.emit(new _LogModel$State(undefined, false, this.state.record));
    } catch (error) {
      this.emit(new _LogModel$State(holderFailureMessage(error), false, this.state.record));
    }
  }
}

export const networkLogsItem = defineHolder(_LogModel$ViewModel, (token) => ({ token }));
