/*
 * Lets a person choose how many bonus points to spend, on a modal sheet above the cart. The entry
 * function opens the sheet and re-provides the cart's holder inside it, so the content can read
 * the limit and the amount already applied. Typing and the share chips both write to one text
 * controller, whose listener turns the text into the chosen amount. The apply button sends that
 * amount with the positions to the holder as an event. The sheet then waits for the holder's
 * stream to report the success of that event before it closes itself.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import {
  availableToTextGenitiveCase,
  bonusesToTextAccusativeCase,
  bonusesToTextGenitiveCase,
} from '@/kivra_domain_layer/shared/declension/declension_generator';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { ScaleEffectLongPressFeedback } from '@/kivra_ui_kit/widgets/effects/scale_effect_long_press_feedback';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import {
  EMOJI_PATTERN,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '@/kivra_ui_kit/widgets/fields/text_input_formatters';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { P4Medium, P5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  type BonusesOutflowBloc,
  BonusesOutflowBlocEventApply,
  bonusesOutflowHolder,
} from '../../../holders/bonuses_bloc';
import type { ShoppingCartModelPositionProduct } from '../../../models/shopping_cart_position_product';
import { areaSitePage, BONUS_STATUSES_PAGE, useCurrentArea } from '../area_site';
import css from './bonuses.module.css';
import { BonusesOutflowScope } from './bonuses_outflow_scope';

/** Keeps a typed number within the bounds: above the maximum the edit is refused, below it is 0. */
export function numericalRangeFormatter(minimum: number, maximum: number): TextInputFormatter {
  return (oldValue, newValue) => {
    // An empty field passes, so the person can clear it and type anew.
    if (newValue.text === '') return newValue;
    const number = Number.parseInt(newValue.text, 10);
    if (Number.isNaN(number)) return newValue;
    // The replacement text is one character long, so position 1 puts the caret right after the
    // zero.
    if (number < minimum) return { text: '0', selectionStart: 1, selectionEnd: 1 };
    // With a maximum of 150, typing 1 after "15" would give 151, so the field stays at "15" with
    // its old selection.
    if (number > maximum) return oldValue;
    return newValue;
  };
}

/** The amount a share chip picks: the share of the maximum, halves rounded up. */
export function shareOf(maximum: number, percent: number): number {
  // For a maximum of 150, 25 % is 37.5 and gives 38, while 100 % gives exactly 150. As the shares
  // stop at 100, a chip does not go over a whole maximum.
  return Math.round((maximum * percent) / 100);
}

const SHARES = [25, 50, 75, 100] as const;

/** Opens a web page on its sheet; the sheet's route lies outside the cart's, so it is handed in. */
type OpenWebView = (title: string, url: string) => void;
/**
 * Milliseconds waited, after the next frame, before the inputs are scrolled into view.
 */
const SCROLL_DELAY_MS = 400;

/** The amount the field's text gives: 0 when empty, none when unreadable. */
function chosenOf(text: string): number | undefined {
  // Handled before parsing, since parseInt gives NaN for an empty string and the amount would come
  // out as undefined instead of 0.
  if (text === '') return 0;
  const number = Number.parseInt(text, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** The sheet's route lies outside the cart's scopes: it is handed the cart's holder. */
function BonusesSheetDepsInjector({
  holder,
  children,
}: {
  readonly holder: BonusesOutflowBloc;
  readonly children: ReactNode;
}) {
  // Memoized so that the context value keeps its identity between renders; a new object each time
  // would re-render the consumers of the context. The holder is only lent here: this component
  // neither creates nor disposes it.
  const ref = useMemo(() => ({ get: () => holder }), [holder]);
  const token = bonusesOutflowHolder.token as BlocToken<BonusesOutflowBloc>;
  return <token.context.Provider value={ref}>{children}</token.context.Provider>;
}

/** The sheet's content: the explanation of the limit and the inputs; it closes once an apply succeeds. */
export function SelectBonuses({
  positions,
  openWebView,
}: {
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly openWebView: OpenWebView;
}) {
  const bloc = useHolder(bonusesOutflowHolder.token);
  // While the payload is undefined the sheet shows the logo alone, as the explanation and the
  // inputs both need its numbers.
  const payload = bonusesOutflowHolder.api.payload.useSelect();
  const navigator = useSheetNavigator();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // The last event is checked as well as the state: a success that follows a load or a synch
      // must leave the sheet open. A failed apply leaves it open too, so the person can try again.
      if (state instanceof GeneralBlocStateSucceeded && state.lastEvent instanceof BonusesOutflowBlocEventApply) {
        // The sheet may already be closed by hand when the answer comes, hence the check before
        // popping.
        if (navigator.canPop()) navigator.pop();
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, navigator]);
  // Serves as the starting text of the field; with nothing applied it starts from 0.
  const applied = payload?.applied ?? 0;
  return (
    <div className={css.sheetBody}>
      <BottomBouncingScrollView className={css.sheetScroller}>
        <div className={css.sheetColumn}>
          <div className={css.logo}>
            <ShopLogo size={64} />
          </div>
          {payload !== undefined ? (
            <BonusesExplanation
              total={payload.totalBonuses}
              available={payload.availableBonuses}
              openWebView={openWebView}
            />
          ) : null}
          {payload !== undefined ? (
            <SelectBonusesInputs
              initialAmount={applied}
              maximum={payload.availableBonuses}
              onApply={(amount) => BonusesOutflowScope.apply(bloc, positions, amount)}
            />
          ) : null}
        </div>
      </BottomBouncingScrollView>
    </div>
  );
}

function BonusesExplanation({
  total,
  available,
  openWebView,
}: {
  readonly total: number;
  readonly available: number;
  readonly openWebView: OpenWebView;
}) {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  const s = useSystemTextScale();
  const area = useCurrentArea();
  const statuses = areaSitePage(area, BONUS_STATUSES_PAGE);
  // Grows with the system's text size up to 1.6 times and no further.
  const style: CSSProperties = {
    ...textStyleCss(theme.textStyles.h4Medium),
    color: palette.davysGrey.css,
    lineHeight: 1.4,
    fontSize: `${16 * Math.min(s, 1.6)}px`,
  };
  const link = (
    <button
      type="button"
      className={css.link}
      style={{ color: palette.royalBlue.css }}
      onClick={() => {
        // When the current area has no such page, the tap does nothing.
        if (statuses !== undefined) openWebView('Статусы и привилегии', statuses);
      }}
    >
      клубному статусу
    </button>
  );
  return (
    <p className={css.explanation} style={style}>
      {'У вас '}
      <b>{total}</b>
      {` ${bonusesToTextAccusativeCase(total)}, согласно вашему `}
      {link}
      {' вы можете списать до '}
      <b>{available}</b>
      {` ${bonusesToTextGenitiveCase(available)} за этот заказ`}
    </p>
  );
}

/** The amount field, the share chips, the limit and the apply button. */
export function SelectBonusesInputs({
  initialAmount,
  maximum,
  onApply,
}: {
  readonly initialAmount: number;
  readonly maximum: number;
  readonly onApply: (amount: number) => void;
}) {
  const logger = useService(IMetricaLoggerBl);
  const palette = AppTheme.of().colors.palette;
  // Made in the state initializer, so one controller lasts for the whole mount. The initial amount
  // is read only here and for `chosen`: a later change of the prop does not overwrite what the
  // person typed.
  const [controller] = useState(() => {
    const made = new TextEditingController();
    made.text = String(initialAmount);
    return made;
  });
  const [focusNode] = useState(() => new FocusNode());
  // Set separately because the controller gets its first text before a listener is attached.
  // Undefined stands for text that could not be read as a number.
  const [chosen, setChosen] = useState<number | undefined>(initialAmount);
  const [hasFocus, setHasFocus] = useState(false);
  const marker = useRef<HTMLDivElement>(null);
  // The value addListener returns is handed to React as the effect's cleanup. This effect is
  // declared before the disposing one, so on unmount its cleanup runs first, while the controller
  // is still alive.
  useEffect(() => controller.addListener(() => setChosen(chosenOf(controller.text))), [controller]);
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  // The range step closes over the maximum, so the list is rebuilt when the maximum changes and
  // keeps its identity otherwise.
  const formatters = useMemo(
    () => [
      FilteringTextInputFormatter.allow(/[\d]/),
      FilteringTextInputFormatter.deny(EMOJI_PATTERN),
      numericalRangeFormatter(0, maximum),
    ],
    [maximum],
  );
  const onFieldTap = () => {
    // Takes the lone zero away so that typed digits do not land beside it. The amount stays 0,
    // because chosenOf reads empty text as 0.
    if (controller.text === '0') controller.text = '';
    // The marker is looked up only when the timer fires; if the sheet has closed by then, the ref
    // is null and nothing scrolls.
    requestAnimationFrame(() =>
      setTimeout(() => marker.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }), SCROLL_DELAY_MS),
    );
  };
  const apply = () => {
    // An unreadable text is applied as 0, the same number the button's label shows.
    const amount = chosen ?? 0;
    onApply(amount);
    // The log call is not awaited, so applying does not depend on it.
    void logger.applyBonuses(amount);
  };
  const amount = chosen ?? 0;
  return (
    <div className={css.inputs}>
      <div className={css.field}>
        <TextFieldInput
          controller={controller}
          focusNode={focusNode}
          onFocusChanged={(node) => setHasFocus(node.hasFocus)}
          hintText="0"
          semanticsLabel="Количество баллов"
          keyboardType="number"
          textAlign="center"
          inputFormatters={formatters}
          constraints={{ maxWidth: 155, minHeight: 40 }}
          onTap={onFieldTap}
        />
      </div>
      <PercentButtons
        maximum={maximum}
        onSelect={(selected) => {
          // Goes through the controller and not through setChosen, so the field and the amount
          // cannot differ: `chosen` is updated only by the controller's listener.
          controller.text = String(selected);
          focusNode.unfocus();
        }}
      />
      <div className={css.limit}>
        <P5Medium
          text={`из ${availableToTextGenitiveCase(maximum)} ${maximum} ${bonusesToTextGenitiveCase(maximum)}`}
          color={palette.philippineSilver}
          textAlign="center"
        />
      </div>
      <ApplyBonusesButton label={`Списать ${amount} ${bonusesToTextAccusativeCase(amount)}`} onTap={apply} />
      <div ref={marker} className={css.marker} data-focused={hasFocus || undefined} />
    </div>
  );
}

function PercentButtons({ maximum, onSelect }: { readonly maximum: number; readonly onSelect: (n: number) => void }) {
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.shares} role="group" aria-label="Доля доступных баллов">
      {SHARES.map((percent) => (
        <ScaleEffect
          key={percent}
          scale={0.95}
          longPressFeedback={ScaleEffectLongPressFeedback.lightImpact}
          onTap={() => {
            // Fired without waiting, so the choice does not depend on the haptic call.
            void haptics.lightImpact();
            onSelect(shareOf(maximum, percent));
          }}
          className={css.share}
          builder={() => <ChipRounded backgroundColor={palette.royalBlue} text={`${percent}%`} />}
        />
      ))}
    </div>
  );
}

function ApplyBonusesButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const palette = AppTheme.of().colors.palette;
  const isApplying = bonusesOutflowHolder.api.isApplying.useSelect();
  // While an apply is running the loading button stands in for the tappable one and has no
  // handler, so a second tap cannot send the amount twice.
  if (isApplying) return <ButtonPrimary.Loading />;
  return (
    <ButtonPrimary
      isEnabled
      onPressed={onTap}
      child={<P4Medium text={label} color={palette.white} maxLines={2} textAlign="center" />}
    />
  );
}

/** Opens the selection sheet over the cart with the cart's holder and the positions of the moment. */
async function show(
  navigator: SheetNavigator,
  holder: BonusesOutflowBloc,
  positions: readonly ShoppingCartModelPositionProduct[],
  openWebView: OpenWebView,
): Promise<void> {
  await showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: 'var(--kivra-color-invisible)',
    semanticsLabel: 'Введите количество баллов',
    // The injector must wrap the whole sheet, since both the content and the apply button look the
    // holder up through its context. The positions are fixed at the call: the sheet applies the
    // list it was opened with, even if the cart changes meanwhile.
    builder: () => (
      <BonusesSheetDepsInjector holder={holder}>
        <SelectBonusesSheet positions={positions} openWebView={openWebView} />
      </BonusesSheetDepsInjector>
    ),
  });
}

function SelectBonusesSheet({
  positions,
  openWebView,
}: {
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly openWebView: OpenWebView;
}) {
  const navigator = useSheetNavigator();
  return (
    <BottomSheetScreen
      title="Введите количество баллов"
      onClose={() => {
        // Closing by hand only pops the sheet; an amount typed but not applied is dropped.
        if (navigator.canPop()) navigator.pop();
      }}
      content={<SelectBonuses positions={positions} openWebView={openWebView} />}
      isExpandContent
    />
  );
}

// Attached to the component so that callers open the sheet through it and need not know the
// injector or the sheet frame.
SelectBonuses.show = show;
