import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { familyText } from './family_text';

export abstract class ReceivingGoodsWayEvent extends BrivelFatherModel {
  static load(): ReceivingGoodsWayEvent$Load {
    return new ReceivingGoodsWayEvent$Load();
  }

  static put(receivingGoodsWay: Rgw$Model$Rgw, done?: ReceivingGoodsWayEvent$PutDone): ReceivingGoodsWayEvent$Put {
    return new ReceivingGoodsWayEvent$Put(receivingGoodsWay, done);
  }

  static reset(): ReceivingGoodsWayEvent$Reset {
    return new ReceivingGoodsWayEvent$Reset();
  }
}

export class ReceivingGoodsWayEvent$Load extends ReceivingGoodsWayEvent {
  override toString(): string {
    return familyText('ReceivingGoodsWayEvent', 'load', {});
  }
}

/** Told once a put has been handled: with nothing when the way is stored, else with the failed state's reason. */
export type ReceivingGoodsWayEvent$PutDone = (failure?: { readonly reason: string; readonly error: unknown }) => void;

export class ReceivingGoodsWayEvent$Put extends ReceivingGoodsWayEvent {
  // Kept out of the fields: the event is the same value whoever waits for it.
  readonly #done: ReceivingGoodsWayEvent$PutDone | undefined;

  constructor(
    readonly receivingGoodsWay: Rgw$Model$Rgw,
    done?: ReceivingGoodsWayEvent$PutDone,
  ) {
    super();
    this.#done = done;
  }

  /**
   * For a sender that must wait for the write (the cart is checked against the stored way). A
   * state cannot tell it: a failure equal to the current failed state is not published.
   */
  get done(): ReceivingGoodsWayEvent$PutDone | undefined {
    return this.#done;
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayEvent', 'put', { receivingGoodsWay: this.receivingGoodsWay });
  }
}

export class ReceivingGoodsWayEvent$Reset extends ReceivingGoodsWayEvent {
  override toString(): string {
    return familyText('ReceivingGoodsWayEvent', 'reset', {});
  }
}

export interface ReceivingGoodsWayState$Cases<R> {
  idle(state: ReceivingGoodsWayState$Idle): R;
  exists(state: ReceivingGoodsWayState$Exists): R;
  putOk(state: ReceivingGoodsWayState$PutOk): R;
  changeOk(state: ReceivingGoodsWayState$ChangeOk): R;
  failed(state: ReceivingGoodsWayState$Failed): R;
}

/** Tells a state's kind without importing the variants' classes. */
export class ReceivingGoodsWayIsTypeHelpers {
  constructor(private readonly state: ReceivingGoodsWayState) {}

  get isIdle(): boolean {
    return this.state instanceof ReceivingGoodsWayState$Idle;
  }

  get isExists(): boolean {
    return this.state instanceof ReceivingGoodsWayState$Exists;
  }

  get isPutOk(): boolean {
    return this.state instanceof ReceivingGoodsWayState$PutOk;
  }

  get isChangeOk(): boolean {
    return this.state instanceof ReceivingGoodsWayState$ChangeOk;
  }

  get isFailed(): boolean {
    return this.state instanceof ReceivingGoodsWayState$Failed;
  }
}

export abstract class ReceivingGoodsWayState extends BrivelFatherModel {
  /** None while idle; the new way of a change; the way held when a step failed. */
  abstract readonly receivingGoodsWay: Rgw$Model$Rgw | undefined;

  abstract map<R>(cases: ReceivingGoodsWayState$Cases<R>): R;

  get isType(): ReceivingGoodsWayIsTypeHelpers {
    return new ReceivingGoodsWayIsTypeHelpers(this);
  }
}

export class ReceivingGoodsWayState$Idle extends ReceivingGoodsWayState {
  readonly receivingGoodsWay = undefined;

  map<R>(cases: ReceivingGoodsWayState$Cases<R>): R {
    return cases.idle(this);
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayState', 'idle', {});
  }
}

export class ReceivingGoodsWayState$Exists extends ReceivingGoodsWayState {
  constructor(readonly receivingGoodsWay: Rgw$Model$Rgw) {
    super();
  }

  map<R>(cases: ReceivingGoodsWayState$Cases<R>): R {
    return cases.exists(this);
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayState', 'exists', { receivingGoodsWay: this.receivingGoodsWay });
  }
}

/** A way stored while none was held. */
export class ReceivingGoodsWayState$PutOk extends ReceivingGoodsWayState {
  constructor(readonly receivingGoodsWay: Rgw$Model$Rgw) {
    super();
  }

  map<R>(cases: ReceivingGoodsWayState$Cases<R>): R {
    return cases.putOk(this);
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayState', 'putOk', { receivingGoodsWay: this.receivingGoodsWay });
  }
}

/** A way stored over the one held (possibly an equal one). */
export class ReceivingGoodsWayState$ChangeOk extends ReceivingGoodsWayState {
  constructor(
    readonly prevReceivingGoodsWay: Rgw$Model$Rgw,
    readonly receivingGoodsWay: Rgw$Model$Rgw,
  ) {
    super();
  }

  map<R>(cases: ReceivingGoodsWayState$Cases<R>): R {
    return cases.changeOk(this);
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayState', 'changeOk', {
      prevReceivingGoodsWay: this.prevReceivingGoodsWay,
      receivingGoodsWay: this.receivingGoodsWay,
    });
  }
}

/** A read or a write that failed; both ways are the one held before. */
export class ReceivingGoodsWayState$Failed extends ReceivingGoodsWayState {
  constructor(
    readonly reason: string,
    readonly prevReceivingGoodsWay: Rgw$Model$Rgw | undefined,
    readonly receivingGoodsWay: Rgw$Model$Rgw | undefined,
  ) {
    super();
  }

  map<R>(cases: ReceivingGoodsWayState$Cases<R>): R {
    return cases.failed(this);
  }

  override toString(): string {
    return familyText('ReceivingGoodsWayState', 'failed', {
      reason: this.reason,
      prevReceivingGoodsWay: this.prevReceivingGoodsWay,
      receivingGoodsWay: this.receivingGoodsWay,
    });
  }
}

/**
 * The app-wide current way: reads the stored way, stores a chosen one and tells whether it was the
 * first or a change (putOk or changeOk, then exists at once), and goes back to idle at logout.
 * Events are handled one after another, so a put sent during a load waits for it.
 */
export class ReceivingGoodsWayBloc extends Bloc<ReceivingGoodsWayEvent, ReceivingGoodsWayState> {
  readonly #profile: IProfileRepository;

  constructor(profile: IProfileRepository) {
    super(new ReceivingGoodsWayState$Idle());
    this.#profile = profile;
    this.on(async (event, emit) => {
      const done = event instanceof ReceivingGoodsWayEvent$Put ? event.done : undefined;
      try {
        if (event instanceof ReceivingGoodsWayEvent$Load) await this.load(emit);
        else if (event instanceof ReceivingGoodsWayEvent$Put) await this.put(event.receivingGoodsWay, emit);
        else if (event instanceof ReceivingGoodsWayEvent$Reset) emit(new ReceivingGoodsWayState$Idle());
        done?.();
      } catch (error) {
        const held = this.state.receivingGoodsWay;
        const own = ownFailureMessage(error);
        const reason = own ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;
        emit(new ReceivingGoodsWayState$Failed(reason, held, held));
        if (!isFatherException(error)) this.addError(error);
        done?.({ reason, error });
      }
    });
  }

  private async load(emit: Emitter<ReceivingGoodsWayState>): Promise<void> {
    const way = await this.#profile.findActualReceivingGoodsWay();
    if (way !== undefined) emit(new ReceivingGoodsWayState$Exists(way));
  }

  private async put(way: Rgw$Model$Rgw, emit: Emitter<ReceivingGoodsWayState>): Promise<void> {
    await this.#profile.saveActualReceivingGoodsWay(way);
    const previous = this.state.receivingGoodsWay;
    emit(
      previous === undefined
        ? new ReceivingGoodsWayState$PutOk(way)
        : new ReceivingGoodsWayState$ChangeOk(previous, way),
    );
    emit(new ReceivingGoodsWayState$Exists(way));
  }
}
