/*
 * Shows the rating scale of a finished order and carries the chosen star to one of two ends. Five
 * stars are saved here and may lead to the rate-the-app prompt; fewer stars open a poll that saves
 * its own answers. The loading and saving states live in holders, and one function turns them into
 * the body on display, while the chosen star and the open prompt are local state of the screen.
 * Each road awaits several steps during which the sheet may be closed, so it checks the route or
 * the holder before going on. A sheet that ends with a rating closes with true; the plain close
 * button gives no result.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { ORDER_SCREENS_FAILURE_MESSAGE } from '@/kivra_domain_layer/features/orders/holders/orders_screen_bloc';
import type { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor } from '@/kivra_ui_kit/theme/kivra_color';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonText } from '@/kivra_ui_kit/widgets/buttons/button_text';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H6Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { ratingFinishedOrder, RatingFinishedOrderGetEventLoad } from '../../holders/rating_finished_order_get_bloc';
import {
  ratingPollSaveAnswer,
  type RatingPollSaveAnswerBloc,
  RatingPollSaveAnswerEventLoad,
  RatingPollSaveAnswerEventSaved,
  type RatingPollSaveAnswerState,
  RatingPollSaveAnswerStateFailed,
  RatingPollSaveAnswerStateIdle,
  RatingPollSaveAnswerStateLoadSucceeded,
  RatingPollSaveAnswerStateProcessingLoad,
} from '../../holders/rating_poll_save_answer_bloc';
import {
  ratingValues,
  RatingValuesGetEventLoad,
  type RatingValuesGetState,
  RatingValuesGetStateFailed,
  RatingValuesGetStateIdle,
  RatingValuesGetStateLoadSucceeded,
  RatingValuesGetStateProcessingLoad,
} from '../../holders/rating_values_get_bloc';
import {
  votingConfidence,
  type VotingConfidenceBloc,
  VotingConfidenceEventIncrease,
  VotingConfidenceEventLoad,
  VotingConfidenceStateFailed,
  VotingConfidenceStateLoadSucceeded,
} from '../../holders/voting_confidence_bloc';
import { Rate5PollAnswersModel } from '../../models/poll_answers_model';
import type { RatingModel } from '../../models/rating_model';
import { RatingFinishedOrderScreen } from '../finished_order/rating_finished_order';
import { closeOwnSheet, delay, nextFrame } from '../shared/close_sheet';
import { useFocusKeptInside } from '../shared/keep_focus';
import { RatingIcons } from '../shared/rating_icons';
import type { RatingRoutes } from '../shared/rating_routes';
import { type RateAppAnswer, type RateAppComponent, RateAppDialog } from './rate_app_prompt';
import css from './rate_order.module.css';

/**
 * Used when neither the save's failure nor the scale's brings a message of its own.
 */
export const ALREADY_RATED_TEXT = 'Оценка за этот заказ уже сохранена';
export const NOT_AVAILABLE_TEXT = 'Оценка заказа сейчас недоступна';
export const THANKS_TEXT = 'Спасибо за отзыв!';
/** The prompt is offered while the counter is 0 or 1. */
const PROMPT_LIMIT = 2;
/** How long the thanks stays before a five-star rating without a prompt closes the sheet. */
const THANKS_PAUSE_MS = 500;

/**
 * Exactly one of these is on display at a time, and the sheet's content has a renderer for each.
 */
type Body = 'regular' | 'loading' | 'failed' | 'alreadyVote' | 'succeeded' | 'notSupported';

/** Which body the sheet shows, in the order the rules are tried. */
export function chooseBody(
  values: RatingValuesGetState,
  save: RatingPollSaveAnswerState,
  selected: RatingModel | undefined,
): Body {
  // A duplicate may be reported when the scale is loaded or only when the answer is saved. Either
  // one outranks the rules below, even with a loaded scale.
  const duplicate =
    (values instanceof RatingValuesGetStateFailed && values.isDuplicate) ||
    (save instanceof RatingPollSaveAnswerStateFailed && save.isDuplicate);
  if (duplicate) return 'alreadyVote';
  // The stars are offered only until a save starts. With the scale loaded and the save running,
  // this rule no longer matches and the loader below takes over.
  if (values instanceof RatingValuesGetStateLoadSucceeded && save instanceof RatingPollSaveAnswerStateIdle) {
    return 'regular';
  }
  // Until the scale has an outcome the loader is shown, whatever the save is doing.
  if (values instanceof RatingValuesGetStateIdle || values instanceof RatingValuesGetStateProcessingLoad) {
    return 'loading';
  }
  // Values that cannot be loaded say why and offer another try, rather than spinning for ever.
  if (values instanceof RatingValuesGetStateFailed && save instanceof RatingPollSaveAnswerStateIdle) return 'failed';
  // An idle save with a loaded or failed scale was settled above, so what this rule chiefly
  // catches is a running save.
  if (save instanceof RatingPollSaveAnswerStateIdle || save instanceof RatingPollSaveAnswerStateProcessingLoad) {
    return 'loading';
  }
  if (selected?.value === 5 && save instanceof RatingPollSaveAnswerStateLoadSucceeded) return 'succeeded';
  // A save that failed for a reason other than a duplicate ends here. For example, five stars with
  // a lost connection match none of the rules above.
  return 'notSupported';
}

/**
 * The save's message comes first, as the later and more specific outcome, then the scale's, then
 * the built-in text.
 */
function alreadyRatedText(values: RatingValuesGetState, save: RatingPollSaveAnswerState): string {
  if (save instanceof RatingPollSaveAnswerStateFailed && save.isDuplicate && save.message !== '') return save.message;
  if (values instanceof RatingValuesGetStateFailed && values.isDuplicate && values.message !== '') {
    return values.message;
  }
  return ALREADY_RATED_TEXT;
}

export interface RateOrderScreenProps {
  readonly invoiceId: BrivelId;
  readonly routes: RatingRoutes;
  readonly sessions: Pick<IUser$Repository$UserSession, 'findUserSession'>;
  readonly rateApp: RateAppComponent;
}

/**
 * An open prompt together with the road that is waiting for it.
 */
interface Prompt {
  /**
   * The value read before the dialog opened; it decides whether a "no" counts.
   */
  readonly counter: number;
  /**
   * Resolves the promise the five-star road awaits. Every way of closing the dialog must call it,
   * or that road never ends, the sheet stays open and further presses are ignored.
   */
  readonly closed: () => void;
}

/** The stars of one finished order, the button that saves them, and what follows five stars. */
export function RateOrderScreen({ invoiceId, routes, sessions, rateApp }: RateOrderScreenProps) {
  const values = useHolder(ratingValues.token);
  const order = useHolder(ratingFinishedOrder.token);
  const save = useHolder(ratingPollSaveAnswer.token);
  const voting = useHolder(votingConfidence.token);
  const context = useRouteContext();
  // Kept above the body, so the choice survives when the stars give way to the loader or to a
  // failure, and a retry sends the same rating.
  const [selected, setSelected] = useState<RatingModel | undefined>(undefined);
  const [prompt, setPrompt] = useState<Prompt | undefined>(undefined);
  const [roadFailed, setRoadFailed] = useState(false);

  // The two loads are independent: a failed order leaves the title without its number, and the
  // stars still work.
  useEffect(() => {
    values.add(new RatingValuesGetEventLoad(invoiceId));
    order.add(new RatingFinishedOrderGetEventLoad(invoiceId));
  }, [values, order, invoiceId]);

  // Reads the client, lets the poll do the saving and closes with true only if it reports success.
  // A rejected session read is left to onRate, which turns it into the message on the sheet.
  const onPressedOnNot5Rate = async (rate: RatingModel) => {
    // Only the size is used, as the highest rate: five loaded values give a maxRate of 5.
    const scale = values.state.ratingValues ?? [];
    const { clientId } = await sessions.findUserSession();
    // The sheet may have been closed while the session was being read, and then no poll should
    // open from it.
    if (!context.isMounted()) return;
    const saved = await routes.openRateOrderDetails(context, clientId, rate.value, invoiceId, scale.length);
    // A poll closed without saving leaves the stars and the choice as they were. The holder may
    // also have been closed while the poll was open, and it must not get events after that.
    if (!saved || save.isClosed) return;
    // Tells the holder that the answers are already stored, so it sends nothing to the repository
    // itself.
    save.add(new RatingPollSaveAnswerEventSaved());
    await nextFrame();
    closeOwnSheet(context, true);
  };

  // Starts the save and, without waiting for it, finds out whether to offer the prompt. The
  // offered prompt and the plain thanks then close the sheet in their own ways.
  const onPressedOn5Rate = async () => {
    const { clientId } = await sessions.findUserSession();
    if (save.isClosed) return;
    save.add(new RatingPollSaveAnswerEventLoad(new Rate5PollAnswersModel(invoiceId, clientId)));
    const counter = await readCounter(voting);
    // launchStoreReview would ask this too, but asking here puts the wait before the mounted
    // check. A sheet closed while the platform is still answering then launches no review.
    await rateApp.initialize();
    if (!context.isMounted()) return;
    // Counters 0 and 1 pass and 2 does not. An unreadable counter is undefined and offers no
    // prompt either.
    if (counter !== undefined && counter < PROMPT_LIMIT) {
      // False means the store's flow is missing, so the app's dialog opens and the road stops here
      // until it is answered or dismissed.
      if (!(await rateApp.launchStoreReview())) {
        await new Promise<void>((closed) => setPrompt({ counter, closed }));
      }
      // Both kinds of prompt meet here, and the sheet closes with true whatever the dialog's
      // answer was.
      await delay(300);
      await nextFrame();
      closeOwnSheet(context, true);
      return;
    }
    // No prompt: the saved rating still closes the sheet, so the order's screen shows it.
    if (await savedInTheEnd(save)) {
      await delay(THANKS_PAUSE_MS);
      closeOwnSheet(context, true);
    }
  };

  // One road at a time: a second tap while the poll opens or the prompt waits starts nothing.
  const onRoad = useRef(false);
  const onRate = () => {
    if (selected === undefined || onRoad.current) return;
    // A ref changes at once, while state would change only with the next render, so a quick second
    // press already sees it.
    onRoad.current = true;
    // Both roads are async functions, so even an early error arrives as a rejection and reaches
    // the handler below.
    const road = selected.value === 5 ? onPressedOn5Rate() : onPressedOnNot5Rate(selected);
    setRoadFailed(false);
    // Without a current user nothing can be saved under anyone: the sheet says so, and "Оценить" tries again.
    void road
      .catch(() => {
        // State is set only while the sheet is there. The flag is released in either case, which
        // is what makes another try possible.
        if (context.isMounted()) setRoadFailed(true);
      })
      .finally(() => (onRoad.current = false));
  };

  // Counts the answer, opens the store page if asked, then removes the dialog and lets the waiting
  // road continue. "Оценить" always raises the counter; "Нет" raises it only from 1. So a first
  // "no" at 0 leaves 0 and the prompt can return, while one at 1 gives 2, the limit.
  const onAnswer = (answer: RateAppAnswer) => {
    if (!prompt) return;
    if (answer === 'rate' || (answer === 'no' && prompt.counter > 0)) voting.add(new VotingConfidenceEventIncrease());
    if (answer === 'rate') rateApp.openStorePage();
    setPrompt(undefined);
    prompt.closed();
  };
  // Dismissing counts as no answer and leaves the counter alone, but it must still resolve the
  // road, which goes on to close the sheet.
  const onDismissPrompt = () => {
    setPrompt(undefined);
    prompt?.closed();
  };

  return (
    <>
      <BottomSheetScreen
        titleView={<RateOrderTitle />}
        isExpandContent={false}
        content={
          <RateOrderContent
            selected={selected}
            onSelect={setSelected}
            onRate={onRate}
            onClose={() => closeWithoutResult(context)}
            onRetry={() => values.add(new RatingValuesGetEventLoad(invoiceId))}
            roadFailed={roadFailed}
          />
        }
      />
      {prompt ? <RateAppDialog onAnswer={onAnswer} onDismiss={onDismissPrompt} /> : null}
    </>
  );
}

/**
 * Pops without an argument, so the opener gets no result. The guards cover a sheet that has
 * already gone and a route with nothing beneath it.
 */
function closeWithoutResult(context: RouteContext) {
  if (context.isMounted() && context.router.canPop()) context.router.pop();
}

/** The counter from the first outcome of a fresh read; none when it cannot be read. */
function readCounter(voting: VotingConfidenceBloc) {
  return new Promise<number | undefined>((resolve) => {
    // Subscribed before the load is requested, so the outcome of that load cannot slip by.
    const subscription = voting.stream.subscribe((state) => {
      // Any other state, such as one in progress, leaves through the last branch and keeps the
      // subscription alive for the outcome.
      if (state instanceof VotingConfidenceStateLoadSucceeded) resolve(state.meta.votingConfidence);
      else if (state instanceof VotingConfidenceStateFailed) resolve(undefined);
      else return;
      subscription.unsubscribe();
    });
    voting.add(new VotingConfidenceEventLoad());
  });
}

/** Whether the five-star save, running beside the counter's read, ends saved. */
function savedInTheEnd(save: RatingPollSaveAnswerBloc) {
  // Resolves rather than rejects on a failed save: the caller then simply leaves the sheet open,
  // where the failure is already shown.
  return new Promise<boolean>((resolve) => {
    // True and false are final outcomes; undefined means the save is still under way.
    const settled = (state: RatingPollSaveAnswerState) => {
      if (state instanceof RatingPollSaveAnswerStateLoadSucceeded) return true;
      if (state instanceof RatingPollSaveAnswerStateFailed) return false;
      return undefined;
    };
    // The save may have finished while the counter was being read. Waiting on the stream alone
    // could then wait for a change that never comes.
    const now = settled(save.state);
    if (now !== undefined) {
      resolve(now);
      return;
    }
    const subscription = save.stream.subscribe((state) => {
      const outcome = settled(state);
      if (outcome === undefined) return;
      // One outcome is enough, so later saves, such as a retry, are left to their own callers.
      subscription.unsubscribe();
      resolve(outcome);
    });
  });
}

/** "Оцените заказ" and the order's number, which opens what was in the order. */
function RateOrderTitle() {
  // Undefined until the order is loaded, and still so if that fails. The title then holds the
  // number's place with transparent text that is hidden from screen readers.
  const finished = useBlocWatch(ratingFinishedOrder.token, (state) => state.finishedOrder);
  const navigator = useSheetNavigator();
  const theme = AppTheme.of();
  return (
    <h2 className={css.title} style={textStyleCss(theme.textStyles.h5Bold)}>
      <span className={css.titleFirst}>Оцените заказ</span>
      {finished ? (
        <button
          type="button"
          className={css.titleNumber}
          aria-label={`Заказ № ${finished.number}, состав заказа`}
          onClick={() => void RatingFinishedOrderScreen.show(navigator, finished)}
        >
          {`№ ${finished.number}`}
        </button>
      ) : (
        <span className={css.titlePlaceholder} aria-hidden="true" style={{ color: 'transparent' }}>
          __________________
        </span>
      )}
    </h2>
  );
}

interface ContentProps {
  readonly selected: RatingModel | undefined;
  /**
   * Undefined clears the choice.
   */
  readonly onSelect: (value: RatingModel | undefined) => void;
  readonly onRate: () => void;
  readonly onClose: () => void;
  readonly onRetry: () => void;
  /** The last "Оценить" failed before anything was saved. */
  readonly roadFailed: boolean;
}

/**
 * Draws the body, the button and the message of a failed attempt from the same two holder states,
 * so they agree with each other within a render.
 */
function RateOrderContent({ selected, onSelect, onRate, onClose, onRetry, roadFailed }: ContentProps) {
  const valuesState = useBlocWatch(ratingValues.token, (state) => state);
  const saveState = useBlocWatch(ratingPollSaveAnswer.token, (state) => state);
  const root = useRef<HTMLDivElement>(null);
  useFocusKeptInside(root);
  const body = chooseBody(valuesState, saveState, selected);
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  // Wrapped rather than cut: the backend's message may be longer than a line.
  const text = (value: string) => (
    <p
      className={css.bodyText}
      style={{ ...textStyleCss(theme.textStyles.h3Regular), color: cssColor(palette.davysGrey) }}
    >
      {value}
    </p>
  );
  // Functions rather than ready elements, so only the chosen body is built. The Record type makes
  // the compiler ask for a renderer when a new body is added.
  const bodies: Record<Body, () => ReactNode> = {
    regular: () => (
      <Stars
        values={valuesState.ratingValues ?? []}
        selected={selected}
        isLocked={
          !(saveState instanceof RatingPollSaveAnswerStateIdle || saveState instanceof RatingPollSaveAnswerStateFailed)
        }
        onSelect={onSelect}
      />
    ),
    loading: () => <Loader color={palette.greenRYB} size={54} strokeWidth={3} />,
    // The type check gives access to the failure's message; chooseBody picks this body only for a
    // failed scale.
    failed: () => (
      <div className={css.failed}>
        {text(valuesState instanceof RatingValuesGetStateFailed ? valuesState.message : NOT_AVAILABLE_TEXT)}
        <ButtonText isEnabled onPressed={onRetry} text="Повторить" />
      </div>
    ),
    alreadyVote: () => text(alreadyRatedText(valuesState, saveState)),
    succeeded: () => text(THANKS_TEXT),
    notSupported: () => (
      <div className={css.failed}>
        {text(NOT_AVAILABLE_TEXT)}
        {/* A save that failed also says why, a lost connection included; "Оценить" tries again. */}
        {saveState instanceof RatingPollSaveAnswerStateFailed && saveState.message !== '' ? (
          <p
            className={css.bodyText}
            style={{ ...textStyleCss(theme.textStyles.h6Regular), color: cssColor(palette.davysGrey) }}
          >
            {saveState.message}
          </p>
        ) : null}
      </div>
    ),
  };
  // The status region stays in place while the key on its child replaces the content at each
  // change of body. The negative tabIndex lets scripts focus the container without adding a Tab
  // stop. The failed attempt's message is tied to the regular body, since a started save reports
  // its own outcome.
  return (
    <div ref={root} className={css.content} tabIndex={-1}>
      <div className={css.logo}>
        <ShopLogo size={64} />
      </div>
      {/* One live region for every body, so each change is read out. */}
      <div role="status" aria-busy={body === 'loading'}>
        <div key={body} className={css.body}>
          {bodies[body]()}
        </div>
      </div>
      {roadFailed && body === 'regular' ? (
        <p
          className={css.bodyText}
          role="alert"
          style={{ ...textStyleCss(theme.textStyles.h6Regular), color: cssColor(palette.davysGrey) }}
        >
          {ORDER_SCREENS_FAILURE_MESSAGE}
        </p>
      ) : null}
      <div className={css.button}>
        <RateOrderButton
          body={body}
          selected={selected}
          valuesState={valuesState}
          saveState={saveState}
          onRate={onRate}
          onClose={onClose}
        />
      </div>
    </div>
  );
}

/**
 * Works from the scale it is given, in that order, and keeps no state: a press only reports the
 * new choice upwards.
 */
function Stars({
  values,
  selected,
  isLocked,
  onSelect,
}: {
  readonly values: readonly RatingModel[];
  readonly selected: RatingModel | undefined;
  readonly isLocked: boolean;
  readonly onSelect: (value: RatingModel | undefined) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.stars}>
      <div className={css.starRow} role="group" aria-label="Оценка">
        {values.map((value) => {
          // Compares values, not positions: with 3 selected, the stars of value 1, 2 and 3 are
          // filled, yet only 3 is marked as pressed.
          const filled = selected !== undefined && selected.value >= value.value;
          return (
            <button
              key={value.value}
              type="button"
              className={css.star}
              aria-label={`${value.value} из ${values.length}: ${value.text}`}
              aria-pressed={selected?.value === value.value}
              onClick={() => {
                if (isLocked) return;
                // A press on the selected star withdraws the choice, which also disables the
                // button.
                onSelect(selected?.value === value.value ? undefined : value);
              }}
            >
              <span aria-hidden="true">
                {(filled ? RatingIcons.star : RatingIcons.starBorder)(palette.philippineYellow, 50)}
              </span>
            </button>
          );
        })}
      </div>
      <div className={css.starLabel}>
        {selected ? <H6Regular text={selected.text} color={palette.davysGrey} textAlign="center" maxLines={2} /> : null}
      </div>
    </div>
  );
}

/**
 * The button depends on the save as well as on the body, because one body can need different
 * buttons: after a failed save it can be pressed again, after a finished one it cannot.
 */
function RateOrderButton({
  body,
  selected,
  valuesState,
  saveState,
  onRate,
  onClose,
}: {
  readonly body: Body;
  readonly selected: RatingModel | undefined;
  readonly valuesState: RatingValuesGetState;
  readonly saveState: RatingPollSaveAnswerState;
  readonly onRate: () => void;
  readonly onClose: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  const label = (text: string) => <P4Medium text={text} color={palette.white} maxLines={1} textAlign="center" />;
  // Comes first so that a running save leaves nothing to press.
  if (saveState instanceof RatingPollSaveAnswerStateProcessingLoad) return <ButtonPrimary.Loading />;
  // Nothing is left to send for an order already rated, so the button closes the sheet instead.
  if (body === 'alreadyVote') return <ButtonPrimary isEnabled onPressed={onClose} child={label('Закрыть')} />;
  // Needs a choice, no finished save, and a scale that did not fail before any save. With five
  // stars chosen and the save failed, all three hold and the same rating can be sent again.
  const isEnabled =
    selected !== undefined &&
    !(saveState instanceof RatingPollSaveAnswerStateLoadSucceeded) &&
    !(valuesState instanceof RatingValuesGetStateFailed && saveState instanceof RatingPollSaveAnswerStateIdle);
  return <ButtonPrimary isEnabled={isEnabled} onPressed={onRate} child={label('Оценить')} />;
}
