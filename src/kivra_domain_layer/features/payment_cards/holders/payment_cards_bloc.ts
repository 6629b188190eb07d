/*
 * Loads the saved cards with their binding setting, then applies changes to them one request at a
 * time. A load goes from Idle through Initing to Ok, or through Fail back to Idle. A change goes
 * from Ok through a Processing state to a new Ok, or through Fail back to the old one. Handlers
 * check the state again after awaiting the repository, so an answer is shown just while the bloc
 * is still waiting for one. The holder at the end derives the view's fields from whichever state
 * is current.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { NO_INTERNET_CONNECTION_MESSAGE, ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { PaymentEntityCard, PaymentEntityCardsSettings } from '../models/payment_cards';
import type { IPaymentRepositoryCards } from '../repositories/payment_repository_cards';

const FAIL_MESSAGE = 'Что-то пошло не так, попробуйте повторить позже';

/** The cards or the setting could not be had: there is nothing to show. */
export class PaymentCardsLoadingException extends FatherException {
  constructor(message = 'Не удалось загрузить карты') {
    super(message);
  }
}

type Cards = readonly PaymentEntityCard[];

/**
 * Undefined means the state has no data, which lets readers ask any state for cards or settings
 * without checking its class first.
 */
export abstract class PaymentCardsBlocState extends BrivelFatherModel {
  get settings(): PaymentEntityCardsSettings | undefined {
    return undefined;
  }
  get cards(): Cards | undefined {
    return undefined;
  }
}

export class PaymentCardsBlocStateIdle extends PaymentCardsBlocState {}
export class PaymentCardsBlocStateIniting extends PaymentCardsBlocState {}

abstract class _WithData extends PaymentCardsBlocState {
  readonly #settings: PaymentEntityCardsSettings;
  readonly #cards: Cards;
  constructor(
    readonly settingsValue: PaymentEntityCardsSettings,
    readonly cardsValue: Cards,
  ) {
    super();
    this.#settings = settingsValue;
    // A frozen copy, so later additions to or removals from the caller's array do not show through
    // `cards`.
    this.#cards = Object.freeze([...cardsValue]);
  }
  override get settings(): PaymentEntityCardsSettings {
    return this.#settings;
  }
  override get cards(): Cards {
    return this.#cards;
  }
}

export class PaymentCardsBlocStateOk extends _WithData {}
/**
 * Common parent of both running changes, so `change` can recognise either with one check.
 */
export abstract class PaymentCardsBlocStateProcessing extends _WithData {}
export class PaymentCardsBlocStateToggleIsSavingSettingProcessing extends PaymentCardsBlocStateProcessing {}
export class PaymentCardsBlocStateUnbingProcessing extends PaymentCardsBlocStateProcessing {
  constructor(
    settings: PaymentEntityCardsSettings,
    cards: Cards,
    readonly card: PaymentEntityCard,
  ) {
    super(settings, cards);
  }
}

// A lost connection is no fault to apologise for: it says so; anything else gets the one generic text.
const failMessage = (error: unknown): string =>
  ownFailureMessage(error) === NO_INTERNET_CONNECTION_MESSAGE ? NO_INTERNET_CONNECTION_MESSAGE : FAIL_MESSAGE;

/**
 * After a failed change the getters still give the data from `before`, so the list stays visible
 * during the Fail step. A failed load has no `before`, and both getters give undefined.
 */
export class PaymentCardsBlocStateFail extends PaymentCardsBlocState {
  readonly message: string;
  constructor(
    readonly error: unknown,
    /** From a change: what was shown before it, and the card it concerned. */
    readonly before: { readonly settings: PaymentEntityCardsSettings; readonly cards: Cards } | undefined = undefined,
    readonly cardId: BrivelId | undefined = undefined,
  ) {
    super();
    this.message = failMessage(error);
  }
  override get settings(): PaymentEntityCardsSettings | undefined {
    return this.before?.settings;
  }
  override get cards(): Cards | undefined {
    return this.before?.cards;
  }
}

export class PaymentCardsBlocEventInit extends BrivelFatherModel {}
export class PaymentCardsBlocEventToggleIsSavingSetting extends BrivelFatherModel {}
export class PaymentCardsBlocEventUnbind extends BrivelFatherModel {
  constructor(readonly card: PaymentEntityCard) {
    super();
  }
}
export type PaymentCardsBlocEvent =
  PaymentCardsBlocEventInit | PaymentCardsBlocEventToggleIsSavingSetting | PaymentCardsBlocEventUnbind;

/** The saved cards and the card-binding setting; each change shows the backend's answer. */
export class _PaymentCardsBloc extends Bloc<PaymentCardsBlocEvent, PaymentCardsBlocState> {
  constructor(private readonly repository: IPaymentRepositoryCards) {
    super(new PaymentCardsBlocStateIdle());
    this.on((event, emit) => {
      if (event instanceof PaymentCardsBlocEventUnbind) return this._unbindEvent(event.card, emit);
      if (event instanceof PaymentCardsBlocEventToggleIsSavingSetting) return this._toggleIsSavingSettingEvent(emit);
      // Init is the fallthrough case: a new event type needs its own check above, or it would run
      // as a load.
      return this._initEvent(emit);
    });
  }

  private async _initEvent(emit: Emitter<PaymentCardsBlocState>): Promise<void> {
    // Initing is entered from Idle only. From Ok, for example, the current state is emitted again
    // and the checks below then leave it in place whatever the repository answers.
    emit(this.state instanceof PaymentCardsBlocStateIdle ? new PaymentCardsBlocStateIniting() : this.state);
    try {
      const cards = await this.repository.findCards();
      const settings = await this.repository.findSettings();
      // An incomplete answer is thrown into the catch below, so it ends the same way as a failed
      // request.
      if (cards === undefined || settings === undefined) throw new PaymentCardsLoadingException();
      if (this.state instanceof PaymentCardsBlocStateIniting) emit(new PaymentCardsBlocStateOk(settings, cards));
    } catch (error) {
      if (this.state instanceof PaymentCardsBlocStateIniting) emit(new PaymentCardsBlocStateFail(error));
      // Runs right after the Fail above has become the current state. Returning to Idle is what
      // lets the next init show Initing and load again.
      if (this.state instanceof PaymentCardsBlocStateFail) emit(new PaymentCardsBlocStateIdle());
    }
  }

  private async _toggleIsSavingSettingEvent(emit: Emitter<PaymentCardsBlocState>): Promise<void> {
    const from = this.state;
    // Changes start from Ok alone, so a toggle during loading or during another change is dropped.
    // `from` also keeps the data to restore on failure.
    if (!(from instanceof PaymentCardsBlocStateOk)) return;
    emit(new PaymentCardsBlocStateToggleIsSavingSettingProcessing(from.settings, from.cards));
    await this.change(emit, from, undefined, async () => {
      // The answer brings both the setting and the cards, because switching can alter the list
      // too: in the tests, turning it off leaves no cards.
      const [settings, cards] = await this.repository.changeIsSavingCards(!from.settings.isSavingCards);
      return new PaymentCardsBlocStateOk(settings, cards);
    });
  }

  private async _unbindEvent(card: PaymentEntityCard, emit: Emitter<PaymentCardsBlocState>): Promise<void> {
    const from = this.state;
    if (!(from instanceof PaymentCardsBlocStateOk)) return;
    emit(new PaymentCardsBlocStateUnbingProcessing(from.settings, from.cards, card));
    await this.change(emit, from, card.id, async () => {
      // The request uses the binding id, while a failure reports `card.id`. The answer holds just
      // the remaining cards, so the setting is carried over from `from`.
      const cards = await this.repository.unbindCardById(card.bindingId);
      return new PaymentCardsBlocStateOk(from.settings, cards);
    });
  }

  /** A change's answer, or its failure followed by what was shown before it. */
  private async change(
    emit: Emitter<PaymentCardsBlocState>,
    from: PaymentCardsBlocStateOk,
    cardId: BrivelId | undefined,
    run: () => Promise<PaymentCardsBlocStateOk>,
  ): Promise<void> {
    try {
      const ok = await run();
      // An answer that arrives after the bloc has left Processing is discarded.
      if (this.state instanceof PaymentCardsBlocStateProcessing) emit(ok);
    } catch (error) {
      if (!(this.state instanceof PaymentCardsBlocStateProcessing)) return;
      emit(new PaymentCardsBlocStateFail(error, { settings: from.settings, cards: from.cards }, cardId));
      // Must follow Fail: it brings back a state from which another change is accepted. A refused
      // unbinding of the first of two cards thus gives Fail, then Ok with both cards.
      emit(new PaymentCardsBlocStateOk(from.settings, from.cards));
    }
  }
}

/**
 * Queues the first load at once, so callers need not add an init themselves.
 */
export function startPaymentCardsBloc(repository: IPaymentRepositoryCards): _PaymentCardsBloc {
  const bloc = new _PaymentCardsBloc(repository);
  bloc.add(new PaymentCardsBlocEventInit());
  return bloc;
}

/**
 * Before loading ends, `cards` is an empty list while `isSavingCards` is undefined, which keeps
 * "not known yet" apart from "off". `isToggling` is true during a switch of the setting, not
 * during an unbinding.
 */
export const paymentCards = defineHolder(_PaymentCardsBloc, (token) => ({
  cards: RWSFieldsMapped.mapping(token, (state) => state.cards ?? []),
  isSavingCards: RWSFieldsMapped.mapping(token, (state) => state.settings?.isSavingCards),
  isToggling: RWSFieldsMapped.mapping(
    token,
    (state) => state instanceof PaymentCardsBlocStateToggleIsSavingSettingProcessing,
  ),
}));
