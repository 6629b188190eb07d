/*
 * Shows the poll that belongs to a rating, gathers the answers and sends them. On mount the body
 * asks for the questions and, independently, reads the session, which starts a draft in the fill
 * bloc. Taps and typed text update that draft, and the send button hands it to the save bloc. The
 * state of the save bloc steers the rest: it locks the poll, raises a toast and, after a success,
 * closes the sheet. The chosen complaints themselves live in refs of the body, and each change
 * sends the full list on to the draft.
 */
import { useEffect, useRef, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { ORDER_SCREENS_FAILURE_MESSAGE } from '@/kivra_domain_layer/features/orders/holders/orders_screen_bloc';
import type { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H5Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileCheckbox } from '@/kivra_ui_kit/widgets/tiles/tile_checkbox';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  ratingPollFillAnswers,
  RatingPollFillAnswersEventStartAnswering,
  RatingPollFillAnswersEventUpdate,
  RatingPollFillAnswersStateProcessingFill,
} from '../../holders/rating_poll_fill_answers_bloc';
import {
  ratingPollQuestions,
  RatingPollQuestionsGetEventLoad,
  RatingPollQuestionsGetStateFailed,
  RatingPollQuestionsGetStateLoadSucceeded,
  RatingPollQuestionsGetStateProcessingLoad,
} from '../../holders/rating_poll_questions_get_bloc';
import {
  ratingPollSaveAnswer,
  RatingPollSaveAnswerEventLoad,
  type RatingPollSaveAnswerState,
  RatingPollSaveAnswerStateFailed,
  RatingPollSaveAnswerStateLoadSucceeded,
  RatingPollSaveAnswerStateProcessingLoad,
} from '../../holders/rating_poll_save_answer_bloc';
import type { CommentModel } from '../../models/comment_model';
import type { PollModel } from '../../models/poll_model';
import { closeOwnSheet } from '../shared/close_sheet';
import { useFocusKeptInside } from '../shared/keep_focus';
import { RatingIcons } from '../shared/rating_icons';
import css from './rate_order_details.module.css';

export const EMPTY_POLL_TEXT = 'Список вопросов пуст';
const ALREADY_RATED_POLL_TEXT = 'Оценка за этот заказ уже сохранена';
/**
 * Shorter than the toast's duration of 1000, so the sheet closes while the thanks are still up.
 */
const CLOSE_AFTER_SAVE_MS = 500;
const COMMENT_LIMIT = 2000;

/** The poll no longer takes answers: it is being saved, was saved, or the order was already rated. */
function isLocked(save: RatingPollSaveAnswerState): boolean {
  // A failure that is not a duplicate is left out on purpose: the poll opens again and the same
  // answers can be sent once more.
  return (
    save instanceof RatingPollSaveAnswerStateProcessingLoad ||
    save instanceof RatingPollSaveAnswerStateLoadSucceeded ||
    (save instanceof RatingPollSaveAnswerStateFailed && save.isDuplicate)
  );
}

/** Chosen detailed complaints per group, in the order the groups were first chosen. */
type DetailedAnswers = Map<string, { readonly group: PollModel; readonly chosen: PollModel[] }>;

/** Toggles `item` in `list`: removed when there, appended otherwise. */
function toggled(list: readonly PollModel[], item: PollModel): PollModel[] {
  // Compares through equals and not by reference, and builds a new array each time. Order follows
  // the choosing: A, B, C and then B again gives [A, C]; one more B gives [A, C, B].
  return list.some((one) => one.equals(item)) ? list.filter((one) => !one.equals(item)) : [...list, item];
}

/** The detailed answers as sent: each group with only its chosen complaints below it. */
export function detailedAnswersList(answers: DetailedAnswers): PollModel[] {
  // A Map iterates in insertion order, and setting a key already present does not move it. A group
  // therefore changes its place only when it was deleted and then chosen again.
  return [...answers.values()].map(({ group, chosen }) => group.copyWith({ descendants: chosen }));
}

export interface RateOrderDetailsScreenProps {
  readonly invoiceId: BrivelId;
  readonly currentRate: number;
  readonly maxRate: number;
  /**
   * Only this one method is asked for, so a plain object holding findUserSession is enough.
   */
  readonly sessions: Pick<IUser$Repository$UserSession, 'findUserSession'>;
}

/** Closes with true when the answers were saved, with false otherwise. */
function closeScreen(context: RouteContext, save: RatingPollSaveAnswerState) {
  // The state at the moment of closing decides, so someone who closes by the header during the
  // delay after a save still returns true.
  closeOwnSheet(context, save instanceof RatingPollSaveAnswerStateLoadSucceeded);
}

export function RateOrderDetailsScreen(props: RateOrderDetailsScreenProps) {
  const save = useHolder(ratingPollSaveAnswer.token);
  const context = useRouteContext();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = save.stream.subscribe((state) => {
      if (!(state instanceof RatingPollSaveAnswerStateLoadSucceeded)) return;
      // Drops a pending timer first, so a second success cannot lead to two closings.
      clearTimeout(timer);
      timer = setTimeout(() => closeScreen(context, save.state), CLOSE_AFTER_SAVE_MS);
    });
    // The header can close the sheet before the timer fires; clearing it here keeps the delayed
    // close from running once the sheet is gone.
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [save, context]);
  // SaveAnswersToast is placed inside FlashLayer because it shows its messages through that
  // layer's controller. The close handler reads save.state when called and not at render, so it
  // sees the latest state.
  return (
    <BottomSheetScreen
      title="Оценка заказа"
      isFillHeight
      onClose={() => closeScreen(context, save.state)}
      content={
        <FlashLayer>
          <SaveAnswersToast />
          <RateOrderDetailsBodyRegular {...props} />
        </FlashLayer>
      }
    />
  );
}

const TOAST_MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };

/** Thanks after a save, the failure's text after a failed one, nothing otherwise. */
function SaveAnswersToast() {
  const save = useHolder(ratingPollSaveAnswer.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    const subscription = save.stream.subscribe((state) => {
      if (state instanceof RatingPollSaveAnswerStateLoadSucceeded || state instanceof RatingPollSaveAnswerStateFailed) {
        const success = state instanceof RatingPollSaveAnswerStateLoadSucceeded;
        flash.show(
          <Toast
            type={success ? ToastType.success : ToastType.error}
            message={success ? 'Спасибо за отзыв!' : state.message}
            duration={1000}
            margin={TOAST_MARGIN}
            isShowProgress={false}
            isShowCloseButton={false}
            onClose={() => flash.clear()}
          />,
        );
      } else {
        // Any other state, such as the next save in progress, takes the last toast down, so an old
        // failure text does not stand over a new attempt.
        flash.clear();
      }
    });
    return () => subscription.unsubscribe();
  }, [save, flash]);
  // Nothing is rendered in place; the component exists for its subscription.
  return null;
}

function RateOrderDetailsBodyRegular({ invoiceId, currentRate, maxRate, sessions }: RateOrderDetailsScreenProps) {
  const questions = useHolder(ratingPollQuestions.token);
  const fill = useHolder(ratingPollFillAnswers.token);
  // Created once per mount through the initializer function. The comment field and the send button
  // share it, so the button can take the focus away from the field.
  const [focus] = useState(() => new FocusNode());
  // Refs and not state, so a choice does not render the whole body again. A poll is either flat or
  // grouped, so it fills just one of the two.
  const brief = useRef<PollModel[]>([]);
  const detailed = useRef<DetailedAnswers>(new Map());
  const root = useRef<HTMLDivElement>(null);
  useFocusKeptInside(root);

  useEffect(() => {
    // The poll depends on the rating as well as on the invoice, so a change of either asks for a
    // new one.
    questions.add(new RatingPollQuestionsGetEventLoad(invoiceId, currentRate));
  }, [questions, invoiceId, currentRate]);

  // The answers are saved under the signed-in person alone; without a session the sheet says so.
  const [sessionRead, setSessionRead] = useState({ attempt: 0, failed: false });
  // Only attempt is among the dependencies, not the whole sessionRead: raising attempt repeats the
  // read, while setting failed does not start another by itself.
  useEffect(() => {
    // Turned off by the cleanup, so the result of an outdated read, or one arriving after unmount,
    // is ignored.
    let live = true;
    void sessions.findUserSession().then(
      (session) => {
        // The bloc may have been closed while the session was being read; no event is added to it
        // then.
        if (live && !fill.isClosed) {
          fill.add(new RatingPollFillAnswersEventStartAnswering(invoiceId, session.clientId, currentRate));
        }
      },
      () => {
        // The update function keeps the current attempt, so recording the failure does not trigger
        // a new read.
        if (live) setSessionRead((read) => ({ ...read, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [fill, sessions, invoiceId, currentRate, sessionRead.attempt]);

  // The object is rebuilt on each render but works on the refs, so a handler from an earlier
  // render still sees the current choice. Each update passes undefined for the half it does not
  // touch, which leaves the complaints in place when the comment changes and the other way round.
  const operations: PollOperations = {
    toggleBrief: (answer) => {
      brief.current = toggled(brief.current, answer);
      fill.add(new RatingPollFillAnswersEventUpdate(brief.current, undefined));
    },
    toggleDetailed: (group, answer) => {
      // Keyed by the text of the guid, because a Map compares objects by identity and an equal
      // guid object would miss its entry.
      const key = group.guid.toString();
      const entry = detailed.current.get(key);
      if (entry === undefined) detailed.current.set(key, { group, chosen: [answer] });
      else {
        // A group left without complaints is removed, not kept empty, so it is missing from what
        // is sent. With one complaint chosen, a second tap on it deletes the entry; with two
        // chosen, one remains and the group keeps its place.
        const chosen = toggled(entry.chosen, answer);
        if (chosen.length === 0) detailed.current.delete(key);
        else detailed.current.set(key, { group, chosen });
      }
      fill.add(new RatingPollFillAnswersEventUpdate(detailedAnswersList(detailed.current), undefined));
    },
    isDetailedChosen: (group, answer) =>
      detailed.current.get(group.guid.toString())?.chosen.some((one) => one.equals(answer)) ?? false,
    fillComment: (comment) => fill.add(new RatingPollFillAnswersEventUpdate(undefined, comment)),
  };

  // A failed session read is shown below the questions, since the two load independently. Its
  // retry raises attempt, for example from 0 to 1, and clears failed in the same step, so the
  // message goes away while the new read runs. The tabIndex of -1 lets code focus the root without
  // making it a tab stop.
  return (
    <div ref={root} className={css.body} tabIndex={-1}>
      <SheetScrollArea className={css.scroll}>
        <SavedRatingWidget currentRate={currentRate} maxRate={maxRate} />
        <div className={css.gap24} />
        <QuestionsWidget operations={operations} focus={focus} />
        <div className={css.gap32} />
      </SheetScrollArea>
      {sessionRead.failed ? (
        <FailureFace
          text={ORDER_SCREENS_FAILURE_MESSAGE}
          style="h5Regular"
          onRetry={() => setSessionRead((read) => ({ attempt: read.attempt + 1, failed: false }))}
        />
      ) : null}
      <SendAnswersButton focus={focus} />
    </div>
  );
}

/** A failure's text in the middle of the sheet, with "Повторить" under it when the call can be made again. */
function FailureFace({
  text,
  style,
  onRetry,
}: {
  readonly text: string;
  readonly style: 'h3Regular' | 'h5Regular';
  readonly onRetry: (() => void) | undefined;
}) {
  const theme = AppTheme.of();
  return (
    <div className={css.box} role="alert">
      <p
        className={css.empty}
        style={{ ...textStyleCss(theme.textStyles[style]), color: 'var(--kivra-color-davysGrey)' }}
      >
        {text}
      </p>
      {onRetry === undefined ? null : (
        <div className={css.retry}>
          <ButtonPrimary
            isEnabled
            onPressed={onRetry}
            child={<P4Medium text="Повторить" color={theme.colors.palette.white} maxLines={1} textAlign="center" />}
          />
        </div>
      )}
    </div>
  );
}

interface PollOperations {
  readonly toggleBrief: (answer: PollModel) => void;
  readonly toggleDetailed: (group: PollModel, answer: PollModel) => void;
  /**
   * Read while rendering the grouped checkboxes, so the marks are taken from the current choice
   * whenever a folder opens or closes.
   */
  readonly isDetailedChosen: (group: PollModel, answer: PollModel) => boolean;
  readonly fillComment: (comment: string) => void;
}

function SavedRatingWidget({ currentRate, maxRate }: { readonly currentRate: number; readonly maxRate: number }) {
  const palette = AppTheme.of().colors.palette;
  // Keeps the number of icons between 0 and 20: a maxRate of 5 gives 5, one of 50 gives 20, a
  // negative one none. The spoken label still names maxRate itself.
  const count = Math.max(0, Math.min(maxRate, 20));
  // A star is filled when the rating reaches its place counted from one, so 4 of 5 gives four
  // filled and one outlined, and 3.5 gives three filled. The icons are hidden from screen readers,
  // which get the label of the row instead.
  return (
    <div className={css.saved}>
      <H5Regular text="Ваша оценка" color={palette.darkCharcoal} textAlign="center" />
      <div className={css.savedStars} role="img" aria-label={`${currentRate} из ${maxRate}`}>
        {Array.from({ length: count }, (_, i) =>
          (currentRate >= i + 1 ? RatingIcons.star : RatingIcons.starBorder)(palette.philippineYellow, 20),
        ).map((icon, i) => (
          <span key={i} aria-hidden="true" className={css.savedStar}>
            {icon}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A poll that could not be loaded says why and asks again; the already-rated answer only says so. */
function QuestionsFailure({ failure }: { readonly failure: RatingPollQuestionsGetStateFailed }) {
  const holder = useHolder(ratingPollQuestions.token);
  const isAlreadyRated = failure.message === '';
  // The failure carries the event to add again, so the request can be repeated without this widget
  // knowing the invoice or the rating.
  return (
    <FailureFace
      text={isAlreadyRated ? ALREADY_RATED_POLL_TEXT : failure.message}
      style="h3Regular"
      onRetry={isAlreadyRated ? undefined : () => holder.add(failure.retry)}
    />
  );
}

function QuestionsWidget({ operations, focus }: { readonly operations: PollOperations; readonly focus: FocusNode }) {
  const questions = useBlocWatch(ratingPollQuestions.token, (state) => state);
  const save = useBlocWatch(ratingPollSaveAnswer.token, (state) => state);
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  // Holds the guid of the open group. Being a single value, it allows at most one open group:
  // choosing another replaces it. It is declared before the early returns below, as hooks must run
  // on every render.
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const locked = isLocked(save);
  if (questions instanceof RatingPollQuestionsGetStateProcessingLoad) {
    return (
      <div className={css.box} role="status" aria-label="Загрузка вопросов">
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  if (questions instanceof RatingPollQuestionsGetStateFailed) {
    return <QuestionsFailure failure={questions} />;
  }
  // Covers both a bloc that has not begun to load and a poll that came back without entries. Past
  // this point the poll has at least one entry.
  if (!(questions instanceof RatingPollQuestionsGetStateLoadSucceeded) || questions.poll.length === 0) {
    return (
      <div className={css.box}>
        <p
          className={css.empty}
          style={{ ...textStyleCss(theme.textStyles.h3Regular), color: 'var(--kivra-color-davysGrey)' }}
        >
          {EMPTY_POLL_TEXT}
        </p>
      </div>
    );
  }
  const poll = questions.poll;
  // The first entry decides the layout for the whole poll. Only undefined descendants mean flat;
  // an empty array there still gives groups.
  const isFlat = poll[0]?.descendants === undefined;
  const comment = questions.commentPrompt;
  // While locked, the content is dimmed and inert, so it takes neither clicks nor focus, but it
  // stays mounted. That is why the marks and the typed comment are still there after a failed
  // save. The comment field needs both a description and a hint. A tap on the open folder sets the
  // guid back to undefined and so closes it.
  return (
    <IgnorePointerWithOpacity opacity={locked ? 0.8 : 1} isIgnoring={locked}>
      <div className={css.questions} inert={locked}>
        <h3 className={css.pollTitle} style={textStyleCss(theme.textStyles.h5Regular)}>
          {questions.title}
        </h3>
        {isFlat ? (
          <BriefComplaints poll={poll} onToggle={operations.toggleBrief} />
        ) : (
          poll.map((group) => (
            <DetailedComplaints
              key={group.guid.toString()}
              group={group}
              isExpanded={expanded === group.guid.toString()}
              onFolderTap={() =>
                setExpanded((now) => (now === group.guid.toString() ? undefined : group.guid.toString()))
              }
              isChosen={(answer) => operations.isDetailedChosen(group, answer)}
              onToggle={(answer) => operations.toggleDetailed(group, answer)}
            />
          ))
        )}
        {comment?.description !== undefined && comment.hintText !== undefined ? (
          <CommentWidget comment={comment} focus={focus} onChanged={operations.fillComment} />
        ) : null}
      </div>
    </IgnorePointerWithOpacity>
  );
}

function BriefComplaints({
  poll,
  onToggle,
}: {
  readonly poll: readonly PollModel[];
  readonly onToggle: (answer: PollModel) => void;
}) {
  const theme = AppTheme.of();
  // isChecked stays false here even after a tap: the tile holds its mark itself, and onToggle only
  // tells the body to add or remove the answer. Both start out unchosen.
  return (
    <div role="group" aria-label="Что можно улучшить">
      <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
        {poll.map((answer) => (
          <TileCheckbox
            key={answer.guid.toString()}
            title={answer.text}
            titleStyle={theme.textStyles.h6Medium}
            isChecked={false}
            isEnabled
            scale={0.98}
            onChanged={() => onToggle(answer)}
          />
        ))}
      </SurfaceColumn>
    </div>
  );
}

function DetailedComplaints({
  group,
  isExpanded,
  onFolderTap,
  isChosen,
  onToggle,
}: {
  readonly group: PollModel;
  readonly isExpanded: boolean;
  readonly onFolderTap: () => void;
  readonly isChosen: (answer: PollModel) => boolean;
  readonly onToggle: (answer: PollModel) => void;
}) {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  // A group without descendants gets an empty list, so its folder opens on no checkboxes instead
  // of failing.
  const details = group.descendants ?? [];
  // Ties the folder button to the section it controls; the guid keeps the ids of several groups
  // apart.
  const sectionId = `poll-group-${group.guid.toString()}`;
  return (
    <div className={css.group}>
      <SurfaceColumn crossAxisAlignment="stretch">
        {[
          <button
            key="folder"
            type="button"
            className={css.folder}
            aria-expanded={isExpanded}
            aria-controls={sectionId}
            onClick={onFolderTap}
          >
            <span className={css.folderText} style={textStyleCss(theme.textStyles.h6Medium)}>
              {group.text}
            </span>
            <span aria-hidden="true" className={css.folderIcon}>
              {(isExpanded ? RatingIcons.expandMore : RatingIcons.chevronRight)(palette.darkCharcoal, 24)}
            </span>
          </button>,
          <ExpandedSection key="section" id={sectionId} isExpanded={isExpanded}>
            <Separator />
            <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
              {details.map((answer) => (
                <TileCheckbox
                  key={answer.guid.toString()}
                  title={answer.text}
                  titleStyle={theme.textStyles.h6Regular}
                  isChecked={isChosen(answer)}
                  isEnabled
                  scale={0.98}
                  onChanged={() => onToggle(answer)}
                />
              ))}
            </SurfaceColumn>
          </ExpandedSection>,
        ]}
      </SurfaceColumn>
    </div>
  );
}

/** Opens and closes its content with a 300 ms size transition; closed content takes no focus. */
function ExpandedSection({
  id,
  isExpanded,
  children,
}: {
  readonly id: string;
  readonly isExpanded: boolean;
  readonly children: React.ReactNode;
}) {
  // The children are rendered in the closed state too, so the tiles are not mounted anew on each
  // opening. inert is what keeps their checkboxes out of the tab order and away from clicks until
  // then.
  return (
    <div id={id} className={css.section} data-expanded={isExpanded} inert={!isExpanded}>
      <div className={css.sectionInner}>{children}</div>
    </div>
  );
}

function CommentWidget({
  comment,
  focus,
  onChanged,
}: {
  readonly comment: CommentModel;
  readonly focus: FocusNode;
  readonly onChanged: (text: string) => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // The text lives in this controller, made once per mount. The widget must therefore stay mounted
  // through a save: a new mount would start with an empty field.
  const [controller] = useState(() => new TextEditingController(''));
  // Target of the delayed scroll below, whose optional calls cover a field gone within the 400 ms
  // and an environment without scrollIntoView.
  const field = useRef<HTMLLabelElement>(null);
  useEffect(() => {
    // The controller may notify without a change of text, so the last text is remembered and only
    // a different one is passed on. When the effect runs again for a new onChanged, it starts from
    // the current text and reports nothing twice. What addListener returns serves as the cleanup.
    let last = controller.text;
    return controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      onChanged(last);
    });
  }, [controller, onChanged]);
  // After the on-screen keyboard has opened, the field is brought into view.
  const onTap = () =>
    requestAnimationFrame(() =>
      setTimeout(() => field.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }), 400),
    );
  // The label element ties the description to the input. The fallback for a missing description
  // only satisfies the type, since QuestionsWidget renders this widget just when there is one.
  return (
    <label ref={field} className={css.comment}>
      <H5Regular text={comment.description ?? ''} color={palette.darkCharcoal} textAlign="left" maxLines={5} />
      <TextFieldInput
        controller={controller}
        focusNode={focus}
        hintText={comment.hintText}
        keyboardType="multiline"
        minLines={5}
        maxLines={100}
        maxLength={COMMENT_LIMIT}
        autocorrect
        textCapitalization="none"
        onTap={onTap}
      />
    </label>
  );
}

function SendAnswersButton({ focus }: { readonly focus: FocusNode }) {
  const fill = useBlocWatch(ratingPollFillAnswers.token, (state) => state);
  const saveState = useBlocWatch(ratingPollSaveAnswer.token, (state) => state);
  const save = useHolder(ratingPollSaveAnswer.token);
  const palette = AppTheme.of().colors.palette;
  // Needs a started draft and an unlocked poll. The lock during a running save stops a second tap
  // from sending the answers twice; whether the questions loaded plays no part, so a rating can be
  // sent without complaints.
  const isEnabled = fill instanceof RatingPollFillAnswersStateProcessingFill && !isLocked(saveState);
  return (
    <div className={css.send}>
      <ButtonPrimary
        isEnabled={isEnabled}
        onPressed={() => {
          // The field gives up focus before sending, so the on-screen keyboard does not stay open
          // over the toast and the locked poll.
          focus.unfocus();
          const answers = fill.pollAnswers;
          // A draft without answers sends nothing, and the tap then has no effect beyond the lost
          // focus.
          if (answers !== undefined) save.add(new RatingPollSaveAnswerEventLoad(answers));
        }}
        child={<P4Medium text="Отправить" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}
