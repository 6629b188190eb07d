import { defer, from, map, type Observable } from 'rxjs';
import { StateError } from '../exceptions/format_exception';
import { holderFailureMessage } from '../vm/fallback_messages';
import { GeneralActionField } from './general_action_field';
import type { IGeneralField } from './general_field';
import { schedulePostFrame } from './post_frame';

/** Completion of one run, made on first use. */
class Completer<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** One run of an action: its handler, the status cell it reports to, and its completion. */
export abstract class GeneralAction<T> {
  #completer: Completer<T> | undefined;

  constructor(
    readonly handler: () => Promise<T>,
    readonly status: GeneralActionField<T>,
  ) {}

  get completer(): Completer<T> {
    return (this.#completer ??= new Completer<T>());
  }

  /**
   * Processing, then the handler; its result or failure goes to the caller
   * through the completer first and to the status cell second, and `settle`
   * runs right after in the same turn, so a resuming caller finds the cell in
   * its final status. Never throws.
   */
  protected async runHandler(settle: (succeeded: boolean) => void): Promise<void> {
    this.status.value = this.status.value._toProcessing();
    let succeeded = false;
    try {
      const result = await this.handler();
      this.completer.resolve(result);
      this.status.value = this.status.value._toSucceeded(result);
      succeeded = true;
    } catch (error) {
      this.completer.reject(error);
      this.status.value = this.status.value._toFailed(holderFailureMessage(error), error);
    } finally {
      settle(succeeded);
    }
  }
}

/** A run kind a controller can execute: its stream runs the action once, then gives the run itself. */
export abstract class GeneralControllerFlowConverterOwner<T> extends GeneralAction<T> {
  protected abstract run(): Promise<void>;

  flowConvertor(): Observable<this> {
    return defer(() => from(this.run())).pipe(map(() => this));
  }
}

/** Succeeded or Failed, then Idle at once. */
export class GeneralActionCircle<T> extends GeneralControllerFlowConverterOwner<T> {
  protected run(): Promise<void> {
    return this.runHandler(() => (this.status.value = this.status.value._toIdle()));
  }
}

/** Succeeded stays; Failed turns Idle once the next frame has been drawn. */
export class GeneralActionFailCircle<T> extends GeneralControllerFlowConverterOwner<T> {
  protected run(): Promise<void> {
    return this.runHandler((succeeded) => {
      if (!succeeded) schedulePostFrame(() => (this.status.value = this.status.value._toIdle()));
    });
  }
}

/** Succeeded or Failed stays until the next run of the same cell. */
export class GeneralActionFinite<T> extends GeneralControllerFlowConverterOwner<T> {
  protected run(): Promise<void> {
    return this.runHandler(() => {});
  }
}

/** What a callable needs of its controller. */
export interface GeneralActionExecutor {
  execute<T>(action: GeneralControllerFlowConverterOwner<T>): Promise<T>;
}

/** An action object a controller keeps and calls many times. */
export abstract class GeneralActionCallable {
  #controller: GeneralActionExecutor | undefined;

  /** The status cell; the controller disposes it with itself. */
  abstract readonly state: IGeneralField;

  get _controller(): GeneralActionExecutor {
    if (!this.#controller) throw new StateError(`${this.constructor.name} is not registered with a controller`);
    return this.#controller;
  }

  set _controller(controller: GeneralActionExecutor) {
    if (this.#controller) throw new StateError(`${this.constructor.name} is already registered with a controller`);
    this.#controller = controller;
  }
}

/** A callable whose runs are fail-circles reporting to its own `state` cell. */
export abstract class GeneralActionFailCircleCallable<T> extends GeneralActionCallable {
  readonly state = new GeneralActionField<T>();

  protected execute(handler: () => Promise<T>): Promise<void> {
    return this._controller.execute(new GeneralActionFailCircle(handler, this.state)).then(() => undefined);
  }
}
