/*
 * Loads the profile tab from six repositories and keeps the answers, two progress flags and a
 * failure text in one immutable state. An event starts a run: it raises its flag, syncs the user,
 * asks the other five repositories at once, and publishes all the answers together or a failure
 * reason. After a success the run stays open and follows the user stream. The next event cancels
 * it, and a subject fired from add and close ends that subscription. The holder definition at the
 * end derives what the screen reads from this state.
 */
import { Subject, takeUntil } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { restartable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderModel } from '@/kivra_domain_layer/features/orders/models/order_model';
import type { OrderActiveModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import type { PaymentEntityCardsAbout } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import type { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';
import type { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';
import type { IProfileRepository, IPromoMaterials$Repository$Settings } from '../repositories/profile_repositories';

/**
 * Only the flags are required. An undefined data field means that no answer is held for it, and in
 * a copy patch it means that the current value stays.
 */
export interface ProfileTabStateFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly ordersHistory?: readonly OrderModel[] | undefined;
  readonly activeOrders?: readonly OrderActiveModel[] | undefined;
  readonly failReason?: string | undefined;
  readonly person?: User$Model$Person | undefined;
  readonly personalOffers?: readonly PersonalOffer$Model$PersonalOffer[] | undefined;
  readonly paymentCardsAbout?: PaymentEntityCardsAbout | undefined;
  readonly promoMaterialsSettings?: PromoMaterials$Model$Settings | undefined;
}

/** What the profile tab shows; a copy never clears a field, so data stays through a failed run. */
export class ProfileTabState extends BrivelFatherModel {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly ordersHistory: readonly OrderModel[] | undefined;
  readonly activeOrders: readonly OrderActiveModel[] | undefined;
  readonly failReason: string | undefined;
  readonly person: User$Model$Person | undefined;
  readonly personalOffers: readonly PersonalOffer$Model$PersonalOffer[] | undefined;
  readonly paymentCardsAbout: PaymentEntityCardsAbout | undefined;
  readonly promoMaterialsSettings: PromoMaterials$Model$Settings | undefined;

  constructor(fields: ProfileTabStateFields = { isLoading: false, isRefreshing: false }) {
    super();
    this.isLoading = fields.isLoading;
    this.isRefreshing = fields.isRefreshing;
    this.ordersHistory = fields.ordersHistory;
    this.activeOrders = fields.activeOrders;
    this.failReason = fields.failReason;
    this.person = fields.person;
    this.personalOffers = fields.personalOffers;
    this.paymentCardsAbout = fields.paymentCardsAbout;
    this.promoMaterialsSettings = fields.promoMaterialsSettings;
  }

  /**
   * Only null and undefined fall back to the current value, so false and an empty array do replace
   * it. If a run finds no settings after an earlier one found some, the earlier settings stay.
   */
  copyWith(patch: Partial<ProfileTabStateFields>): ProfileTabState {
    return new ProfileTabState({
      isLoading: patch.isLoading ?? this.isLoading,
      isRefreshing: patch.isRefreshing ?? this.isRefreshing,
      ordersHistory: patch.ordersHistory ?? this.ordersHistory,
      activeOrders: patch.activeOrders ?? this.activeOrders,
      failReason: patch.failReason ?? this.failReason,
      person: patch.person ?? this.person,
      personalOffers: patch.personalOffers ?? this.personalOffers,
      paymentCardsAbout: patch.paymentCardsAbout ?? this.paymentCardsAbout,
      promoMaterialsSettings: patch.promoMaterialsSettings ?? this.promoMaterialsSettings,
    });
  }

  /**
   * Goes to the constructor directly, because copyWith would read an undefined reason as "keep".
   * The reason is written after the spread, so it overrides the copied one.
   */
  resetFailReason(): ProfileTabState {
    return new ProfileTabState({ ...this.#fields(), failReason: undefined });
  }

  /**
   * False both when there are no settings and when they hold an empty option list.
   */
  get existsPromoMaterialsSettings(): boolean {
    return (this.promoMaterialsSettings?.options.length ?? 0) > 0;
  }

  /**
   * Has to list every field of the state: one left out would become undefined in resetFailReason,
   * and its earlier value would be lost whenever the new answer is undefined.
   */
  #fields(): ProfileTabStateFields {
    return {
      isLoading: this.isLoading,
      isRefreshing: this.isRefreshing,
      ordersHistory: this.ordersHistory,
      activeOrders: this.activeOrders,
      failReason: this.failReason,
      person: this.person,
      personalOffers: this.personalOffers,
      paymentCardsAbout: this.paymentCardsAbout,
      promoMaterialsSettings: this.promoMaterialsSettings,
    };
  }
}

/**
 * The events carry no data; the class alone selects the kind of run. The handler tests for the
 * refresh class, and any other event runs as a load.
 */
export abstract class ProfileTabEvent extends BrivelFatherModel {}
export class ProfileTabEventLoad extends ProfileTabEvent {}
export class ProfileTabEventRefresh extends ProfileTabEvent {}

export interface ProfileTabRepositories {
  readonly orders: IOrdersRepository;
  readonly profile: IProfileRepository;
  readonly user: IUser$Repository$User$Current;
  readonly paymentCards: IPaymentRepositoryCards;
  readonly personalOffers: IPersonalOffer$Repository$PersonalOffers;
  readonly promoMaterials: IPromoMaterials$Repository$Settings;
}

/**
 * Lets a caller replace the waiting in a load, for instance with pauses that resolve at once or
 * are merely recorded.
 */
export interface ProfileTabTimers {
  readonly pause: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Started at once and awaited later: a failure seen before its turn must not go unhandled meanwhile. */
function started<T>(promise: Promise<T>): Promise<T> {
  // The catch handles a separate branch of the promise. The original is returned, so whoever
  // awaits it later still gets the rejection.
  promise.catch(() => undefined);
  return promise;
}

/**
 * The profile tab's holder. A new event cancels the run in progress. Only one run is ever live,
 * so every end of a run (final or failed) drops both flags: a refresh cut short by a load, or the
 * other way round, never leaves its flag, and its pull-to-refresh, waiting for ever.
 */
export class _ProfileTabBloc extends Bloc<ProfileTabEvent, ProfileTabState> {
  /**
   * Fires when a new event arrives or the holder closes, and so ends the user subscription of a
   * run that has finished loading.
   */
  readonly #replaced = new Subject<void>();

  constructor(
    private readonly repositories: ProfileTabRepositories,
    private readonly timers: ProfileTabTimers = { pause: wait },
  ) {
    super(new ProfileTabState());
    // One handler takes both kinds of event, so the restartable transformer lets a load cancel a
    // refresh and a refresh cancel a load.
    this.on((event, emit) => this.#run(event instanceof ProfileTabEventRefresh, emit), {
      transformer: restartable(),
    });
  }

  override add(event: ProfileTabEvent): void {
    // Comes before the event is passed on, so a run that is following the user releases its
    // subscription before its successor begins.
    this.#replaced.next();
    super.add(event);
  }

  override async close(): Promise<void> {
    // Without this signal a run waiting in #followPerson would stay pending for as long as the
    // user stream is open. It is sent before the base class closes.
    this.#replaced.next();
    this.#replaced.complete();
    await super.close();
  }

  async #run(isRefresh: boolean, emit: Emitter<ProfileTabState>): Promise<void> {
    // Sets both flags, not just its own: a cancelled run can no longer lower the flag it raised,
    // so its successor does it here.
    emit(
      this.state.copyWith(
        isRefresh ? { isRefreshing: true, isLoading: false } : { isLoading: true, isRefreshing: false },
      ),
    );
    try {
      const { orders, profile, user, paymentCards, personalOffers, promoMaterials } = this.repositories;
      // Awaited alone, so the other five requests start only after the sync has succeeded; if it
      // fails, none of them is sent.
      const synced = await user.syncUser();
      // Any other kind of user becomes undefined here, and copyWith then keeps the person already
      // shown.
      const person = synced instanceof User$Model$Person ? synced : undefined;
      // From here five requests run side by side, so the wait is about that of the slowest. They
      // are awaited in a fixed order, which decides the failure reported: if the offers fail after
      // 5 ms and the orders a second later, the orders' failure is the one shown.
      const ordersResult = started(orders.findAllOrders());
      const offers = started(personalOffers.pullAll());
      const cards = started(paymentCards.findAbout());
      const addresses = started(profile.findAllAddresses());
      const settings = started(promoMaterials.findSettings());
      const found = await ordersResult;
      const offersFound = await offers;
      const cardsFound = await cards;
      // The addresses do not go into the state, but the run still waits for them, and their
      // failure fails the whole run.
      await addresses;
      const settingsFound = await settings;
      // A load holds its final state back for 50 + 50 = 100 ms after the answers are in; a refresh
      // publishes at once.
      if (!isRefresh) {
        await this.timers.pause(50);
        await this.timers.pause(50);
      }
      // Reads the state anew after the awaits. The reason is reset before the copy, since the copy
      // could not clear it, and the order lists are copied so that the state holds arrays of its
      // own.
      emit(
        this.state.resetFailReason().copyWith({
          isLoading: false,
          isRefreshing: false,
          ordersHistory: [...found.ordersHistory],
          activeOrders: [...found.activeOrders],
          personalOffers: offersFound,
          paymentCardsAbout: cardsFound,
          person,
          promoMaterialsSettings: settingsFound,
        }),
      );
    } catch (error) {
      const failReason = isFatherException(error) ? holderFailureMessage(error) : FATHER_EXCEPTION_DEFAULT_MESSAGE;
      // Emitted before the rethrow below, so the flags drop and a text appears for an unexpected
      // error too. The data fields are not in the patch and stay.
      emit(this.state.copyWith({ failReason, isLoading: false, isRefreshing: false }));
      // Failures of the app's own family end as a text in the state; anything else goes on to the
      // holder's error handling.
      if (!isFatherException(error)) throw error;
      // A failed run ends here and does not go on to follow the user stream.
      return;
    }
    // Awaited, so the run stays open for as long as it publishes changes of the person.
    await this.#followPerson(emit);
  }

  /** Until the next event, a changed person (a new name) shows at once rather than after a reload. */
  #followPerson(emit: Emitter<ProfileTabState>): Promise<void> {
    // A run already replaced comes here only once its last answer is in: it has nothing to follow.
    if (emit.isDone) return Promise.resolve();
    // Settles when the subject fires, when the stream completes or when it fails, so the run can
    // always be released by the next event.
    return new Promise((resolve) => {
      this.repositories.user
        .createStreamUser()
        .pipe(takeUntil(this.#replaced))
        .subscribe({
          next: (user) => {
            // Checked for each value, since the run may have been cancelled after subscribing. A
            // value that is not a full person is skipped, and the last person stays.
            if (user instanceof User$Model$Person && !emit.isDone) emit(this.state.copyWith({ person: user }));
          },
          complete: resolve,
          // A failing stream only ends the following; the run does not fail and the loaded state
          // stays as it is.
          error: () => resolve(),
        });
    });
  }
}

export type ProfileTabBloc = _ProfileTabBloc;

/** The holder of the person's profile tab, already loading. */
export function startProfileTabBloc(repositories: ProfileTabRepositories): _ProfileTabBloc {
  const bloc = new _ProfileTabBloc(repositories);
  bloc.add(new ProfileTabEventLoad());
  return bloc;
}

/**
 * The name text is derived from the state with a fallback at the end, so a missing person, name or
 * value still yields a string.
 */
export const profileTab = defineHolder(_ProfileTabBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  personNameText: RWSFieldsMapped.mapping(token, (state) => state.person?.name?.value ?? ''),
}));
