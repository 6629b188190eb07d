import { Observable, type Subscription } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { EventTransformer } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import {
  Rgw$Exception$GreenZone$IsNotIncluded,
  Rgw$Exception$Rgw$AddressNotSelected,
  Rgw$Exception$Rgw$AddressValidation,
  Rgw$Exception$Rgw$ShopNotSelected,
} from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { DeliveryType, deliveryTypeText } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import { Rgw$Model$GreenZone$OutZone } from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { type Rgw$Model$Rgw, Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { familyText } from './family_text';

// ---- events ----

/** The form's events; each variant is made with `new` (a static `apply` would shadow `Function.apply`). */
export abstract class DeliveryInfoEvent extends BrivelFatherModel {}

export class DeliveryInfoEvent$FillInUserAddress extends DeliveryInfoEvent {
  constructor(readonly userAddress: AddressModel) {
    super();
  }

  override toString(): string {
    return familyText('DeliveryInfoEvent', 'fillInUserAddress', { userAddress: this.userAddress });
  }
}

export class DeliveryInfoEvent$FillInShop extends DeliveryInfoEvent {
  constructor(readonly shop: Shop$Model$Shop) {
    super();
  }

  override toString(): string {
    return familyText('DeliveryInfoEvent', 'fillInShop', { shop: this.shop });
  }
}

export class DeliveryInfoEvent$FillInType extends DeliveryInfoEvent {
  constructor(readonly type: DeliveryType) {
    super();
  }

  override toString(): string {
    return familyText('DeliveryInfoEvent', 'fillInType', { type: deliveryTypeText(this.type) });
  }
}

export class DeliveryInfoEvent$Apply extends DeliveryInfoEvent {
  override toString(): string {
    return familyText('DeliveryInfoEvent', 'apply');
  }
}

/** The chosen address with the courier's clarifications (flat, floor, entrance, intercom, comment). */
export class DeliveryInfoEvent$ClarifyAddress extends DeliveryInfoEvent {
  constructor(readonly address: AddressModel) {
    super();
  }

  override toString(): string {
    return familyText('DeliveryInfoEvent', 'clarifyAddress', { address: this.address });
  }
}

export class DeliveryInfoEvent$ClarifyAddressCancel extends DeliveryInfoEvent {
  override toString(): string {
    return familyText('DeliveryInfoEvent', 'clarifyAddressCancel');
  }
}

/** Clears the shop or the address (the clear controls of the two search fields). */
export class DeliveryInfoEvent$Reset extends DeliveryInfoEvent {
  readonly isShop: boolean;
  readonly isUserAddress: boolean;

  constructor(options: { isShop?: boolean; isUserAddress?: boolean } = {}) {
    super();
    this.isShop = options.isShop ?? false;
    this.isUserAddress = options.isUserAddress ?? false;
  }

  override toString(): string {
    return familyText('DeliveryInfoEvent', 'reset', { isShop: this.isShop, isUserAddress: this.isUserAddress });
  }
}

// ---- states ----

export interface DeliveryInfoState$Cases<R> {
  initial(state: DeliveryInfoState$Initial): R;
  filling(state: DeliveryInfoState$Filling): R;
  applyPending(state: DeliveryInfoState$ApplyPending): R;
  clarifyingAddress(state: DeliveryInfoState$ClarifyingAddress): R;
  finished(state: DeliveryInfoState$Finished): R;
  failed(state: DeliveryInfoState$Failed): R;
}

/** Tests of a state's kind, for views that must not import the variants. */
export class DeliveryInfoIsTypeHelpers {
  constructor(private readonly state: DeliveryInfoState) {}

  get isInitial(): boolean {
    return this.state instanceof DeliveryInfoState$Initial;
  }

  get isFilling(): boolean {
    return this.state instanceof DeliveryInfoState$Filling;
  }

  get isApplyPending(): boolean {
    return this.state instanceof DeliveryInfoState$ApplyPending;
  }

  get isClarifyingAddress(): boolean {
    return this.state instanceof DeliveryInfoState$ClarifyingAddress;
  }

  get isFinished(): boolean {
    return this.state instanceof DeliveryInfoState$Finished;
  }

  get isFailed(): boolean {
    return this.state instanceof DeliveryInfoState$Failed;
  }
}

export class DeliveryInfoStateMaybeAsTypeHelpers {
  constructor(private readonly state: DeliveryInfoState) {}

  get failed(): DeliveryInfoState$Failed | undefined {
    return this.state instanceof DeliveryInfoState$Failed ? this.state : undefined;
  }

  get finished(): DeliveryInfoState$Finished | undefined {
    return this.state instanceof DeliveryInfoState$Finished ? this.state : undefined;
  }
}

/**
 * The setup form. Every state answers the four readings, which handlers and views use instead of
 * the variant; a reading a variant lacks is none (the shop of `clarifyingAddress`, for one).
 */
export abstract class DeliveryInfoState extends BrivelFatherModel {
  abstract readonly type: DeliveryType | undefined;
  abstract readonly userAddress: AddressModel | undefined;
  abstract readonly shop: Shop$Model$Shop | undefined;
  abstract readonly receivingGoodsWay: Rgw$Model$Rgw | undefined;

  abstract map<R>(cases: DeliveryInfoState$Cases<R>): R;

  get isType(): DeliveryInfoIsTypeHelpers {
    return new DeliveryInfoIsTypeHelpers(this);
  }

  get maybeAsType(): DeliveryInfoStateMaybeAsTypeHelpers {
    return new DeliveryInfoStateMaybeAsTypeHelpers(this);
  }
}

/** The form's three fields, as a state prints them. */
function formFields(state: DeliveryInfoState): Record<string, unknown> {
  return { type: deliveryTypeText(state.type), userAddress: state.userAddress, shop: state.shop };
}

export class DeliveryInfoState$Initial extends DeliveryInfoState {
  readonly type = undefined;
  readonly userAddress = undefined;
  readonly shop = undefined;
  readonly receivingGoodsWay = undefined;

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.initial(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'initial');
  }
}

export class DeliveryInfoState$Filling extends DeliveryInfoState {
  readonly receivingGoodsWay = undefined;

  constructor(
    readonly type: DeliveryType | undefined,
    readonly userAddress: AddressModel | undefined,
    readonly shop: Shop$Model$Shop | undefined,
  ) {
    super();
  }

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.filling(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'filling', formFields(this));
  }
}

export class DeliveryInfoState$ApplyPending extends DeliveryInfoState {
  readonly receivingGoodsWay = undefined;

  constructor(
    readonly type: DeliveryType,
    readonly userAddress: AddressModel | undefined,
    readonly shop: Shop$Model$Shop | undefined,
  ) {
    super();
  }

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.applyPending(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'applyPending', formFields(this));
  }
}

/** A courier way found for the address, waiting for the flat, floor and the rest. */
export class DeliveryInfoState$ClarifyingAddress extends DeliveryInfoState {
  readonly shop = undefined;

  constructor(
    readonly type: DeliveryType,
    readonly receivingGoodsWay: Rgw$Model$Rgw,
    readonly userAddress: AddressModel,
  ) {
    super();
  }

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.clarifyingAddress(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'clarifyingAddress', {
      type: deliveryTypeText(this.type),
      receivingGoodsWay: this.receivingGoodsWay,
      userAddress: this.userAddress,
    });
  }
}

/** The way to put into the app-wide holder; a courier way is already stored, a pickup way is not. */
export class DeliveryInfoState$Finished extends DeliveryInfoState {
  constructor(
    readonly type: DeliveryType,
    readonly receivingGoodsWay: Rgw$Model$Rgw,
    readonly userAddress: AddressModel | undefined,
    readonly shop: Shop$Model$Shop | undefined,
  ) {
    super();
  }

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.finished(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'finished', {
      type: deliveryTypeText(this.type),
      receivingGoodsWay: this.receivingGoodsWay,
      userAddress: this.userAddress,
      shop: this.shop,
    });
  }
}

/** The form kept, the way dropped; `reason` is shown to the user. */
export class DeliveryInfoState$Failed extends DeliveryInfoState {
  readonly receivingGoodsWay = undefined;

  constructor(
    readonly reason: string,
    readonly type: DeliveryType | undefined,
    readonly userAddress: AddressModel | undefined,
    readonly shop: Shop$Model$Shop | undefined,
  ) {
    super();
  }

  map<R>(cases: DeliveryInfoState$Cases<R>): R {
    return cases.failed(this);
  }

  override toString(): string {
    return familyText('DeliveryInfoState', 'failed', { reason: this.reason, ...formFields(this) });
  }
}

// ---- holder ----

const isPick = (event: DeliveryInfoEvent) =>
  event instanceof DeliveryInfoEvent$FillInType ||
  event instanceof DeliveryInfoEvent$FillInUserAddress ||
  event instanceof DeliveryInfoEvent$FillInShop ||
  event instanceof DeliveryInfoEvent$Reset;

/**
 * How the form's events meet its handler. An apply, a clarification or a cancel that comes while
 * an apply or a clarification runs is dropped (a second press, a sheet closed while storing). A
 * pick is never lost: one made while an apply waits abandons it, since that apply checks a form
 * the person has just changed (its later states are dropped, the pick is shown at once, and the
 * button can be pressed again); one made while a clarified way is stored waits for the store.
 */
function formEvents(): EventTransformer<DeliveryInfoEvent> {
  return (events, mapper) =>
    new Observable<void>((subscriber) => {
      let running: { readonly event: DeliveryInfoEvent; readonly run: Subscription } | undefined;
      const waiting: DeliveryInfoEvent[] = [];
      let ended = false;
      const start = (event: DeliveryInfoEvent) => {
        // A fill finishes inside `subscribe`, before there is a run to keep.
        let done = false;
        const run = mapper(event).subscribe({
          complete: () => {
            done = true;
            if (running?.event !== event) return;
            running = undefined;
            const next = waiting.shift();
            if (next !== undefined) start(next);
            else if (ended) subscriber.complete();
          },
        });
        if (!done) running = { event, run };
      };
      const subscription = events.subscribe({
        next: (event) => {
          if (running === undefined) return start(event);
          if (!isPick(event)) return;
          if (running.event instanceof DeliveryInfoEvent$Apply) {
            running.run.unsubscribe();
            running = undefined;
            start(event);
          } else {
            waiting.push(event);
          }
        },
        complete: () => {
          ended = true;
          if (running === undefined) subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        running?.run.unsubscribe();
      };
    });
}

export interface DeliveryInfoBlocStart {
  readonly type?: DeliveryType | undefined;
  readonly userAddress?: AddressModel | undefined;
  readonly shop?: Shop$Model$Shop | undefined;
}

/**
 * The form of the way-of-receiving setup: the kind, the courier address and the pickup shop. Its
 * apply checks the form, asks the backend for the matching way and checks it against the delivery
 * zone; a courier way then waits for its clarification and is stored, a pickup way is finished at
 * once. One apply or clarification runs at a time (see `formEvents`), and no pick is lost to it.
 */
export class DeliveryInfoBloc extends Bloc<DeliveryInfoEvent, DeliveryInfoState> {
  readonly #rgw: IRgw$Repository$CurrentRgw;
  readonly #profile: IProfileRepository;

  constructor(rgw: IRgw$Repository$CurrentRgw, profile: IProfileRepository, start: DeliveryInfoBlocStart = {}) {
    super(
      start.type === undefined && start.userAddress === undefined
        ? new DeliveryInfoState$Initial()
        : new DeliveryInfoState$Filling(start.type, start.userAddress, start.shop),
    );
    this.#rgw = rgw;
    this.#profile = profile;
    this.on((event, emit) => this.#handle(event, emit), { transformer: formEvents() });
  }

  /** The fills, resets and the cancel finish at once; only apply and clarify keep the holder busy. */
  #handle(event: DeliveryInfoEvent, emit: Emitter<DeliveryInfoState>): Promise<void> | void {
    const { type, userAddress, shop } = this.state;
    if (event instanceof DeliveryInfoEvent$FillInType) {
      emit(new DeliveryInfoState$Filling(event.type, userAddress, shop));
    } else if (event instanceof DeliveryInfoEvent$FillInUserAddress) {
      emit(new DeliveryInfoState$Filling(type, event.userAddress, shop));
    } else if (event instanceof DeliveryInfoEvent$FillInShop) {
      emit(new DeliveryInfoState$Filling(type, userAddress, event.shop));
    } else if (event instanceof DeliveryInfoEvent$Reset) {
      emit(
        new DeliveryInfoState$Filling(
          type,
          event.isUserAddress ? undefined : userAddress,
          event.isShop ? undefined : shop,
        ),
      );
    } else if (event instanceof DeliveryInfoEvent$ClarifyAddressCancel) {
      emit(new DeliveryInfoState$Filling(type, userAddress, shop));
    } else if (event instanceof DeliveryInfoEvent$Apply) {
      return this.#failing(emit, () => this.#apply(emit));
    } else if (event instanceof DeliveryInfoEvent$ClarifyAddress) {
      return this.#failing(emit, () => this.#clarify(event.address, emit));
    }
  }

  async #apply(emit: Emitter<DeliveryInfoState>): Promise<void> {
    const { type, userAddress, shop } = this.state;
    if (type === undefined) throw new StateError('DeliveryInfoBloc: apply without a delivery type');
    emit(new DeliveryInfoState$ApplyPending(type, userAddress, shop));
    let way: Rgw$Model$Rgw | undefined;
    if (type === DeliveryType.fastDelivery) {
      if (userAddress === undefined) throw new Rgw$Exception$Rgw$AddressNotSelected();
      if (userAddress.house === undefined || userAddress.house === '') throw new Rgw$Exception$Rgw$AddressValidation();
      way = await this.#rgw.extractFastDeliveryRgwFromAddress(userAddress);
    }
    if (way === undefined && type === DeliveryType.fromShop) {
      if (shop === undefined) throw new Rgw$Exception$Rgw$ShopNotSelected();
      way = await this.#rgw.extractPickupRgwFromShop(shop);
    }
    // No courier way for the address: the backend serves no zone there.
    if (way === undefined) throw new Rgw$Exception$GreenZone$IsNotIncluded();
    // An unknown zone (the check failed) lets the user go on: only a definite "out" stops here.
    if ((await this.#rgw.extractGreenZoneOf(way)) instanceof Rgw$Model$GreenZone$OutZone) {
      throw new Rgw$Exception$GreenZone$IsNotIncluded();
    }
    if (type === DeliveryType.fastDelivery && userAddress !== undefined) {
      emit(new DeliveryInfoState$ClarifyingAddress(type, way, userAddress));
    } else {
      emit(new DeliveryInfoState$Finished(type, way, userAddress, shop));
    }
  }

  async #clarify(clarified: AddressModel, emit: Emitter<DeliveryInfoState>): Promise<void> {
    const { type, receivingGoodsWay: way, userAddress, shop } = this.state;
    if (way === undefined || type === undefined) return;
    if (!(way instanceof Rgw$Model$Rgw$$FastDelivery)) {
      throw new StateError('DeliveryInfoBloc: only a courier way is clarified');
    }
    const merged = new Rgw$Model$Rgw$$FastDelivery(way.stocks, way.region, way.address.merge(clarified));
    const stored = await this.#profile.saveActualReceivingGoodsWay(merged);
    emit(new DeliveryInfoState$Finished(type, stored, userAddress, shop));
  }

  /** Runs a step; its failure becomes `failed` over the form as it stands then. */
  async #failing(emit: Emitter<DeliveryInfoState>, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      const { type, userAddress, shop } = this.state;
      const own = ownFailureMessage(error);
      emit(new DeliveryInfoState$Failed(own ?? FATHER_EXCEPTION_DEFAULT_MESSAGE, type, userAddress, shop));
      if (!isFatherException(error)) this.addError(error);
    }
  }
}

/** What the setup screen and the check sheet read of the form. */
export const deliveryInfo = defineHolder(DeliveryInfoBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  type: RWSFieldsMapped.mapping(token, (state) => state.type),
  userAddress: RWSFieldsMapped.mapping(token, (state) => state.userAddress),
  shop: RWSFieldsMapped.mapping(token, (state) => state.shop),
  isApplyPending: RWSFieldsMapped.mapping(token, (state) => state.isType.isApplyPending),
  /** The reason of a failed state, none in any other. */
  failure: RWSFieldsMapped.mapping(token, (state) => state.maybeAsType.failed?.reason),
}));
