/*
 * Fetches the bonus history and publishes it as a sequence of immutable states. Load and refresh
 * events share one routine: emit a pending state, sync the person, read the history, then emit
 * success or failure. They differ only in the state factories handed to that routine, so their
 * flags and failure reasons stay separate. The start helper queues the first load, and the pull
 * helper turns a refresh into a promise that a gesture can await.
 */
import { filter, firstValueFrom } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { BonusPointAboutModel } from '../models/bonus_point_about';
import type { IProfileRepository } from '../repositories/profile_repositories';

const GENERIC_FAILURE = 'Что-то пошло не так, попробуйте повторить позже';

/** The bonus history and how its last load and refresh went. */
export class BonusesHistoryState extends BrivelFatherModel {
  readonly history: readonly BonusPointAboutModel[];

  /**
   * The order of these parameters matters: the factories below fill the flags by position, so
   * moving one silently changes the meaning of every boolean after it.
   */
  constructor(
    history: readonly BonusPointAboutModel[] = [],
    readonly isLoadPending = false,
    readonly isLoadOk = false,
    readonly loadFailReason: string | undefined = undefined,
    readonly isRefreshPending = false,
    readonly isRefreshOk = false,
    readonly refreshFailReason: string | undefined = undefined,
  ) {
    super();
    // Copies before freezing, so the state cannot change when the caller edits its own array, and
    // the caller's array is not frozen either.
    this.history = Object.freeze([...history]);
  }

  /** Flags and reasons by name; the history always stays. */
  copyWith(patch: {
    readonly isLoadPending?: boolean;
    readonly isLoadOk?: boolean;
    readonly loadFailReason?: string | undefined;
    readonly isRefreshPending?: boolean;
    readonly isRefreshOk?: boolean;
    readonly refreshFailReason?: string | undefined;
  }): BonusesHistoryState {
    // Tells a reason passed as undefined, which clears the old one, from a reason left out, which
    // keeps it. The flags can use ?? because false is not nullish: a patch of false does replace
    // true.
    const has = (key: keyof typeof patch) => Object.prototype.hasOwnProperty.call(patch, key);
    return new BonusesHistoryState(
      this.history,
      patch.isLoadPending ?? this.isLoadPending,
      patch.isLoadOk ?? this.isLoadOk,
      has('loadFailReason') ? patch.loadFailReason : this.loadFailReason,
      patch.isRefreshPending ?? this.isRefreshPending,
      patch.isRefreshOk ?? this.isRefreshOk,
      has('refreshFailReason') ? patch.refreshFailReason : this.refreshFailReason,
    );
  }
}

/**
 * Pending and success are built from scratch, which also wipes the refresh flags and both reasons.
 * Failure patches the given state and so keeps its history, which is empty when that state is the
 * pending one.
 */
export const BonusesHystoryStateLoad = {
  toLoadPending: () => new BonusesHistoryState([], true),
  toLoadOk: (history: readonly BonusPointAboutModel[]) => new BonusesHistoryState(history, false, true),
  toLoadFail: (state: BonusesHistoryState, reason: string) =>
    state.copyWith({ isLoadPending: false, isLoadOk: false, loadFailReason: reason }),
};

/**
 * Mirrors the load states on the refresh fields. The undefined in fourth place is the load's
 * failure reason, so starting a refresh also clears the message of an earlier failed load.
 */
export const BonusesHystoryStateRefresh = {
  toRefreshPending: () => new BonusesHistoryState([], false, false, undefined, true),
  toRefreshOk: (history: readonly BonusPointAboutModel[]) =>
    new BonusesHistoryState(history, false, false, undefined, false, true),
  toRefreshFail: (state: BonusesHistoryState, reason: string) =>
    state.copyWith({ isRefreshPending: false, isRefreshOk: false, refreshFailReason: reason }),
};

/**
 * Neither event carries data; the handler tells them apart by class alone.
 */
export class BonusesHistoryEventLoad extends BrivelFatherModel {}
export class BonusesHistoryEventRefresh extends BrivelFatherModel {}
export type BonusesHistoryEvent = BonusesHistoryEventLoad | BonusesHistoryEventRefresh;

/** The bonus history; a load and a refresh both fetch the person again first, for the balance. */
export class _BonusesHistoryBloc extends Bloc<BonusesHistoryEvent, BonusesHistoryState> {
  constructor(
    private readonly profile: IProfileRepository,
    private readonly user: IUser$Repository$User$Current,
  ) {
    super(new BonusesHistoryState());
    // One handler serves both events: a refresh is recognised by its class, and anything else is
    // run as a load.
    this.on((event, emit) =>
      event instanceof BonusesHistoryEventRefresh
        ? this.run(
            emit,
            BonusesHystoryStateRefresh.toRefreshPending,
            BonusesHystoryStateRefresh.toRefreshOk,
            BonusesHystoryStateRefresh.toRefreshFail,
          )
        : this.run(
            emit,
            BonusesHystoryStateLoad.toLoadPending,
            BonusesHystoryStateLoad.toLoadOk,
            BonusesHystoryStateLoad.toLoadFail,
          ),
    );
  }

  private async run(
    emit: Emitter<BonusesHistoryState>,
    pending: () => BonusesHistoryState,
    ok: (history: readonly BonusPointAboutModel[]) => BonusesHistoryState,
    fail: (state: BonusesHistoryState, reason: string) => BonusesHistoryState,
  ): Promise<void> {
    // Emitted before the first await, so the pending flag is up while the person is being synced
    // too.
    emit(pending());
    try {
      // Awaited on purpose: if the sync fails, control jumps to the catch and the history is not
      // requested.
      await this.user.syncUser();
      emit(ok(await this.profile.findAllBonusPointAbout()));
    } catch (error) {
      // Builds on the current state, by now the pending one, so the failure carries an empty
      // history. An app exception supplies its own message; anything else gets the generic text.
      emit(fail(this.state, isFatherException(error) ? holderFailureMessage(error) : GENERIC_FAILURE));
      // Only unexpected errors are reported, since an app exception is an ordinary outcome that
      // the reason already describes.
      if (!isFatherException(error)) this.addError(error);
    }
  }
}

/**
 * Returns as soon as the load is queued, so the caller gets the bloc without waiting for the
 * history.
 */
export function startBonusesHistoryBloc(
  profile: IProfileRepository,
  user: IUser$Repository$User$Current,
): _BonusesHistoryBloc {
  const bloc = new _BonusesHistoryBloc(profile, user);
  bloc.add(new BonusesHistoryEventLoad());
  return bloc;
}

/**
 * The pull to refresh: fetches the person at once, refreshes the history and answers, once the
 * refresh has settled, whether it failed.
 */
export async function refreshBonusesByPull(
  bloc: _BonusesHistoryBloc,
  user: IUser$Repository$User$Current,
): Promise<boolean> {
  // Not awaited, and its failure is swallowed: the refresh syncs the person again and reports a
  // failure itself, while an uncaught rejection here would surface as unhandled.
  void user.syncUser().catch(() => undefined);
  // Subscribes before the event is added, so the settling state cannot slip by. The pending state
  // passes neither test: its success flag is false and its reason is undefined. If the stream
  // completes without a match, firstValueFrom rejects.
  const settled = firstValueFrom(
    bloc.stream.pipe(filter((state) => state.isRefreshOk || state.refreshFailReason !== undefined)),
  );
  bloc.add(new BonusesHistoryEventRefresh());
  return (await settled).refreshFailReason !== undefined;
}

/**
 * Publishes the history, both pending flags and the load's failure reason. How a refresh ended
 * reaches the caller through the answer of refreshBonusesByPull.
 */
export const bonusesHistory = defineHolder(_BonusesHistoryBloc, (token) => ({
  history: RWSFieldsMapped.mapping(token, (state) => state.history),
  isLoadPending: RWSFieldsMapped.mapping(token, (state) => state.isLoadPending),
  isRefreshPending: RWSFieldsMapped.mapping(token, (state) => state.isRefreshPending),
  loadFailReason: RWSFieldsMapped.mapping(token, (state) => state.loadFailReason),
}));
