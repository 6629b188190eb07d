/*
 * Shows the saved cards and the binding switch in a sheet, and asks before a card is unbound or
 * binding is turned off. `PersonCardsPage` provides one holder, and its parts send events to it
 * and read its state back, so nothing on screen changes ahead of the backend's answer. The first
 * load picks between spinner, failure and content; a later refusal becomes a toast over unchanged
 * content. Confirmation sheets get the same holder, send the event on accept and stay open until
 * an answer arrives.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { BackBlocker } from '@/kivra_domain_layer/app/router/back_blocker';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import {
  AccountIcons,
  SheetMessage,
  SheetSpinner,
} from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheet_parts';
import sheets from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheets.module.css';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonDestructive } from '@/kivra_ui_kit/widgets/buttons/button_destructive';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { AcceptBottomSheetBody } from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileAction } from '@/kivra_ui_kit/widgets/tiles/tile_action';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  type _PaymentCardsBloc,
  paymentCards,
  PaymentCardsBlocEventInit,
  PaymentCardsBlocEventToggleIsSavingSetting,
  PaymentCardsBlocEventUnbind,
  type PaymentCardsBlocState,
  PaymentCardsBlocStateFail,
  PaymentCardsBlocStateIdle,
  PaymentCardsBlocStateIniting,
  PaymentCardsBlocStateOk,
  startPaymentCardsBloc,
} from '../../holders/payment_cards_bloc';
import type { PaymentEntityCard } from '../../models/payment_cards';
import { IPaymentRepositoryCards } from '../../repositories/payment_repository_cards';

/** "Платежные карты": the cards the bank keeps and whether it keeps them. */
export default function PersonCardsPage() {
  const repository = useRepository(IPaymentRepositoryCards);
  const route = useRouteContext();
  return (
    <BlocProvider token={paymentCards.token} create={() => startPaymentCardsBloc(repository)}>
      <BottomSheetScreen
        title="Платежные карты"
        onClose={() => toBack(route)}
        content={
          <FlashLayer>
            <div className={`${sheets.body} ${sheets.fill}`}>
              <ChangeFailures />
              <PersonCardsBody />
            </div>
          </FlashLayer>
        }
        isFillHeight
      />
    </BlocProvider>
  );
}

/** A change the backend refused says so; the screen shows what it showed before. */
function ChangeFailures() {
  const bloc = useHolder(paymentCards.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // A failure without `before` has no earlier content to go back to and gets no toast; a
      // failed first load is told by the body itself, through `usePhase`.
      if (!(state instanceof PaymentCardsBlocStateFail) || state.before === undefined) return;
      flash.show(
        <Toast
          type={ToastType.warning}
          message={state.message}
          duration={4000}
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          isShowCloseButton
        />,
      );
    });
    // Without this, a remount or a new holder would leave the old subscription alive and show one
    // refusal as two toasts.
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  // Draws nothing of its own, but has to sit inside `FlashLayer`, whose controller it uses.
  return null;
}

type Phase = 'loading' | 'failed' | 'inited';

/** Only the first answer changes the body: later states of the holder stay inside it. */
function nextPhase(phase: Phase, previous: PaymentCardsBlocState, next: PaymentCardsBlocState): Phase {
  // Judges the step between two states, not the new state alone. Idle to Initing gives 'loading',
  // Initing to Fail gives 'failed', and Initing to Ok gives 'inited'. A retry going from Fail
  // straight to Initing matches no rule, so the failure stays on screen until the answer comes.
  if (next instanceof PaymentCardsBlocStateIniting && previous instanceof PaymentCardsBlocStateIdle) return 'loading';
  if (previous instanceof PaymentCardsBlocStateIniting && next instanceof PaymentCardsBlocStateOk) return 'inited';
  if (previous instanceof PaymentCardsBlocStateIniting && next instanceof PaymentCardsBlocStateFail) return 'failed';
  // A change refused after loading lands here: 'inited' stays, so the cards are not replaced by
  // the load failure.
  return phase;
}

/** The body's phase and, for a failed first load, the line under its title (only a lost connection has one). */
function usePhase(bloc: _PaymentCardsBloc): readonly [Phase, string | undefined] {
  // A holder that has already loaded may send no further step from Initing to Ok, so its current
  // state decides the first phase; otherwise the content would wait behind the spinner.
  const [phase, setPhase] = useState<Phase>(() =>
    bloc.state instanceof PaymentCardsBlocStateOk ? 'inited' : 'loading',
  );
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A plain variable, not React state: it has to move on with each delivered state, even when
    // several arrive before the next render.
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      // The updater may run later, once `previous` has moved on: it gets this state's own.
      const from = previous;
      previous = next;
      if (from instanceof PaymentCardsBlocStateIniting && next instanceof PaymentCardsBlocStateFail) {
        // Compared with the exact constant: another message is dropped, and the title then stands
        // alone. A later failure of another kind also clears the line left by a lost connection.
        setLoadFailure(next.message === NO_INTERNET_CONNECTION_MESSAGE ? next.message : undefined);
      }
      setPhase((phase) => nextPhase(phase, from, next));
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return [phase, loadFailure];
}

function PersonCardsBody() {
  const bloc = useHolder(paymentCards.token);
  const [phase, loadFailure] = usePhase(bloc);
  const palette = AppTheme.of().colors.palette;
  if (phase === 'loading') return <SheetSpinner label="Загружаем карты" />;
  if (phase === 'failed') {
    return (
      <div className={sheets.centred}>
        <SheetMessage title="При загрузке произошла ошибка" message={loadFailure} maxLines={5} isAlert />
        <ButtonPrimary
          isEnabled
          onPressed={() => bloc.add(new PaymentCardsBlocEventInit())}
          child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    );
  }
  // The two parts select their own values from the holder, so the body itself needs to follow just
  // the phase.
  return (
    <SheetScrollArea className={sheets.scroll}>
      <CardBindingSetting bloc={bloc} />
      <div className={sheets.gap} />
      <CardsList bloc={bloc} />
    </SheetScrollArea>
  );
}

/**
 * The switch shows the setting the backend holds: turning binding on waits for its answer with the
 * switch held, and a refused change leaves the switch where it was.
 */
function CardBindingSetting({ bloc }: { readonly bloc: _PaymentCardsBloc }) {
  const navigator = useSheetNavigator();
  // A setting not known yet is drawn as off.
  const isSavingCards = paymentCards.api.isSavingCards.useSelect() ?? false;
  const isToggling = paymentCards.api.isToggling.useSelect();
  const palette = AppTheme.of().colors.palette;
  // The switch flips itself under the finger; drawn anew after each question and each answer, it
  // shows the setting the backend holds, not the flip.
  const [round, setRound] = useState(0);
  // A new round changes the tile's key, so React mounts a fresh switch from `isChecked`. After a
  // refused turn-on `isSavingCards` is the same as before, and without the new key the switch
  // would keep its own flip. The effect also runs on mount, which is harmless: what counts is that
  // the number changes, not its value.
  useEffect(() => {
    if (!isToggling) setRound((r) => r + 1);
  }, [isToggling]);
  const onChanged = (value: boolean) => {
    // `value` is the position the switch wants to move to; one equal to the current setting, or
    // one arriving while a change is under way, must send nothing, because the event flips the
    // setting and would reverse it.
    if (isToggling || value === isSavingCards) return;
    // Turning on is sent without a question. Turning off is sent by the sheet, if accepted. The
    // redraw after the sheet is needed for a dismissal: no change was sent, so `isToggling` never
    // moved and the effect above does not run, yet the switch has already flipped itself.
    if (value) bloc.add(new PaymentCardsBlocEventToggleIsSavingSetting());
    else void confirmUnbindAll(navigator, bloc).then(() => setRound((r) => r + 1));
  };
  return (
    <SurfaceColumn>
      {[
        <TileSwitcher
          key={`bindings:${round}`}
          title={isSavingCards ? 'Привязка карт включена' : 'Привязка карт отключена'}
          icon={AccountIcons.settings}
          iconColor={isSavingCards ? palette.greenRYB : palette.philippineSilver}
          isChecked={isSavingCards}
          isEnabled={!isToggling}
          onChanged={onChanged}
        />,
      ]}
    </SurfaceColumn>
  );
}

function CardsList({ bloc }: { readonly bloc: _PaymentCardsBloc }) {
  const cards = paymentCards.api.cards.useSelect();
  const navigator = useSheetNavigator();
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  // No cards means no surface at all, rather than an empty frame; this is also the result once
  // turning binding off has emptied the list.
  if (cards.length === 0) return null;
  // Tiles are keyed by card id, so unbinding one removes its tile and leaves the others mounted.
  return (
    <div className={sheets.card}>
      <SurfaceColumn separator={<Separator />} padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        {cards.map((card) => (
          <TileAction
            key={card.id.toString()}
            title={card.maskedPan}
            icon={StandardIcons.creditCardOutlined}
            iconColor={palette.davysGrey}
            actionIcon={StandardIcons.deleteOutline}
            actionIconColor={palette.americanRose}
            actionLabel={`Отвязать карту ${card.maskedPan}`}
            scale={0.9}
            isWrapped={false}
            isEnabled
            onAction={() => {
              // The question does not wait for the vibration, and a rejection is swallowed so that
              // it never surfaces as an unhandled one.
              void haptics.mediumImpact().catch(() => {});
              // The result is not needed: after a successful unbinding the tile goes because
              // `cards` changes in the holder.
              void confirmUnbind(navigator, bloc, card);
            }}
          />
        ))}
      </SurfaceColumn>
    </div>
  );
}

interface ConfirmTexts {
  readonly headline: string;
  readonly description: string;
  readonly note?: string;
}

/**
 * The event is built when the question opens and holds this very card, so a list that changes
 * meanwhile cannot redirect the unbinding to another one.
 */
function confirmUnbind(navigator: SheetNavigator, bloc: _PaymentCardsBloc, card: PaymentEntityCard) {
  return showConfirm(navigator, bloc, new PaymentCardsBlocEventUnbind(card), {
    headline: 'Хотите отвязать карту?',
    description:
      'Карта будет удалена, чтобы в следующий раз воспользоваться этой картой, вам нужно будет ввести все данные карты заново',
  });
}

/**
 * The event names no target value, only a flip, so this question may be opened only while binding
 * is on. `CardBindingSetting` keeps to that by comparing the wanted value with the current one
 * first.
 */
function confirmUnbindAll(navigator: SheetNavigator, bloc: _PaymentCardsBloc) {
  return showConfirm(navigator, bloc, new PaymentCardsBlocEventToggleIsSavingSetting(), {
    headline: 'Отключить привязку карт?',
    description: 'Вам придется вводить данные карты каждый раз при совершении оплаты.',
    note: 'Все данные карт хранятся на стороне Сбербанка, Tarvola не сохраняет данные о ваших банковских картах ',
  });
}

/**
 * `ConfirmSheet` pops `true` or `false` for the binding question and `undefined` for a single
 * card. Neither caller reads the value; the switch only waits for the sheet to be gone.
 */
function showConfirm(
  navigator: SheetNavigator,
  bloc: _PaymentCardsBloc,
  event: PaymentCardsBlocEventUnbind | PaymentCardsBlocEventToggleIsSavingSetting,
  texts: ConfirmTexts,
): Promise<boolean | undefined> {
  return showMaterialModalBottomSheet<boolean>(navigator, {
    backgroundColor: 'var(--kivra-color-invisible)',
    semanticsLabel: texts.headline,
    builder: () => <ConfirmSheet navigator={navigator} bloc={bloc} event={event} texts={texts} />,
  });
}

/**
 * Accepting sends the change and holds the sheet until the backend answers: it closes on the
 * answer, and stays usable after a refusal.
 */
function ConfirmSheet({
  navigator,
  bloc,
  event,
  texts,
}: {
  readonly navigator: SheetNavigator;
  readonly bloc: _PaymentCardsBloc;
  readonly event: PaymentCardsBlocEventUnbind | PaymentCardsBlocEventToggleIsSavingSetting;
  readonly texts: ConfirmTexts;
}) {
  const palette = AppTheme.of().colors.palette;
  const [isProcessing, setProcessing] = useState(false);
  const isToggle = event instanceof PaymentCardsBlocEventToggleIsSavingSetting;
  // Re-renders with the holder, so a closed holder disables the accept.
  useSyncExternalStore(
    (listener) => {
      const subscription = bloc.stream.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
  useEffect(() => {
    // Listens only while its own change is out, so states from before the accept cannot close the
    // sheet.
    if (!isProcessing) return;
    // A refusal is followed at once by the cards as they were: that Ok is no answer to close on.
    let settled = false;
    // The subscription ends only after React has rendered again, too late for an Ok sent right
    // behind a Fail. The flag is set at once and blocks it: for Fail then Ok the sheet stays open,
    // for a plain Ok it closes.
    const subscription = bloc.stream.subscribe((state) => {
      if (settled) return;
      // States other than Ok and Fail leave the sheet waiting.
      if (state instanceof PaymentCardsBlocStateOk) {
        settled = true;
        setProcessing(false);
        navigator.pop(isToggle ? true : undefined);
      } else if (state instanceof PaymentCardsBlocStateFail) {
        // Only the waiting ends here, which brings the accept button back for another try; the
        // message itself comes from `ChangeFailures`.
        settled = true;
        setProcessing(false);
      }
    });
    return () => subscription.unsubscribe();
  }, [isProcessing, bloc, navigator, isToggle]);
  const accept = () => {
    // A second tap during the wait must not send the event again: for the binding setting, two
    // flips would cancel out. A closed holder could give no answer, and the sheet would wait for
    // good.
    if (isProcessing || bloc.isClosed) return;
    setProcessing(true);
    bloc.add(event);
  };
  const cancel = () => {
    // Serves both the close button and the sheet's own closing, and does nothing while an answer
    // is due.
    if (!isProcessing) navigator.pop(isToggle ? false : undefined);
  };
  const label = (text: string, color: typeof palette.white) => (
    <P4Medium text={text} color={color} maxLines={1} textAlign="center" />
  );
  // `BackBlocker` is mounted just for the wait and holds navigation back, the one way out that
  // `cancel` does not cover.
  return (
    <>
      {isProcessing ? <BackBlocker /> : null}
      <BottomSheetScreen
        onClose={cancel}
        isExpandContent={false}
        content={
          <AcceptBottomSheetBody
            headline={texts.headline}
            description={texts.description}
            content={
              texts.note === undefined ? undefined : (
                <P4Medium text={texts.note} color={palette.taupeGray} maxLines={5} textAlign="center" />
              )
            }
            acceptButton={
              isProcessing ? (
                <div role="status" aria-label="Отвязываем">
                  <ButtonDestructive.Loading />
                </div>
              ) : (
                <ButtonDestructive isEnabled onPressed={accept} child={label('Отвязать', palette.white)} />
              )
            }
            cancelButton={
              <ButtonSurface isEnabled={!isProcessing} onPressed={cancel} child={label('Закрыть', palette.davysGrey)} />
            }
          />
        }
      />
    </>
  );
}
