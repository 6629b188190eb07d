import { concatMap, type Observable, Subject } from 'rxjs';
import { StateError } from '../exceptions/format_exception';
import { ChangeNotifier } from './change_notifier';
import type {
  GeneralActionCallable,
  GeneralActionExecutor,
  GeneralControllerFlowConverterOwner,
} from './general_action';
import type { IGeneralField } from './general_field';

type AnyRun = GeneralControllerFlowConverterOwner<unknown>;

/**
 * A screen's controller: runs its actions strictly one after another, in the
 * order of `execute`, whatever cells they report to. Concrete controllers add
 * their repositories and the status cells of their actions.
 */
export class GeneralController extends ChangeNotifier implements GeneralActionExecutor {
  readonly #fields: IGeneralField[] = [];
  readonly #callables: GeneralActionCallable[] = [];
  readonly #actions = new Subject<AnyRun>();
  #closed = false;

  constructor() {
    super();
    this._transform(this.#actions).subscribe();
  }

  execute<T>(action: GeneralControllerFlowConverterOwner<T>): Promise<T> {
    if (this.#closed) return Promise.reject(new StateError(`${this.constructor.name} is disposed; no more actions`));
    this.#actions.next(action as unknown as AnyRun);
    return action.completer.promise;
  }

  registerField<F extends IGeneralField>(field: F): F {
    this.#fields.push(field);
    return field;
  }

  registerCallableAction<A extends GeneralActionCallable>(action: A): A {
    this.#callables.push(action);
    action._controller = this;
    return action;
  }

  /**
   * Takes no more actions. Runs already handed over still finish, so their
   * callers are answered; their cells no longer notify anyone.
   */
  override dispose(): void {
    this.#closed = true;
    this.#actions.complete();
    for (const field of this.#fields) field.dispose();
    for (const callable of this.#callables) callable.state.dispose();
    super.dispose();
  }

  private _transform(actions: Observable<AnyRun>): Observable<AnyRun> {
    return actions.pipe(concatMap((action) => this._flowConvertor(action)));
  }

  private _flowConvertor(action: AnyRun): Observable<AnyRun> {
    return action.flowConvertor();
  }
}
