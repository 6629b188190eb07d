/*
 * Builds the promo-code bottom sheet, in which a code is typed, checked, shown once applied, or
 * cancelled. One text controller, made by the sheet's content, is shared by the field and the
 * buttons, while the verdict on the code is read from the promo-code bloc. User actions leave
 * through the callbacks, and their outcome comes back as new bloc state, which switches the
 * heading, the field and the buttons. The sheet must be opened through show, which supplies the
 * bloc to the route and, after closing, reports a code that did not end up applied.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H3Bold, P4Medium, P6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  isPromocodeApplied,
  type PromocodeBloc,
  promocodeHolder,
  PromocodeStateFailed,
  PromocodeStateProcessingLoad,
} from '../../../holders/promocode_bloc';
import { PromocodeStatus, type ShoppingCartModelPromocode } from '../../../models/shopping_cart_promocode';
import { _BoldAndRegularText } from '../cart_price_views';
import { showCartWarning } from '../cart_toasts';
import css from './promocode_details.module.css';

/**
 * The actions the sheet leaves to its opener. onClose can run twice for one closing: once from the
 * cancel button, when the code is no longer applied, and again from show after the sheet is gone,
 * so its handler must bear repetition.
 */
export interface PromocodeDetails$Callbacks {
  readonly onApply: (text: string) => void;
  readonly onCancel: () => void;
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onSignIn: () => void;
}

/**
 * The pause between acceptance and closing, in milliseconds, during which the sheet shows the
 * applied code.
 */
const CLOSE_AFTER_APPLY_MS = 400;

/** The sheet's route lies outside the cart's scopes: it is handed the cart's holder. */
export function PromocodeScreenDepsInjector({
  holder,
  children,
}: {
  readonly holder: PromocodeBloc;
  readonly children: ReactNode;
}) {
  // Memoized so that the context value keeps its identity between renders; a fresh object each
  // time would re-render every consumer below.
  const ref = useMemo(() => ({ get: () => holder }), [holder]);
  const token = promocodeHolder.token as BlocToken<PromocodeBloc>;
  return <token.context.Provider value={ref}>{children}</token.context.Provider>;
}

/** A failed check as a toast in the sheet (the expired session's own one first); any other state clears it. */
function PromocodeFlashLayerManager() {
  const bloc = useHolder(promocodeHolder.token);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  // The ref always holds the latest function, so the subscription below can use it without being
  // torn down and made again when the function changes.
  const tryAuth = useRef(tryShowAuthToast);
  tryAuth.current = tryShowAuthToast;
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // The order matters for a failure: the session's toast gets the first try, and the general
      // warning appears only if that returns false.
      if (!(state instanceof PromocodeStateFailed)) flash.clear();
      else if (!tryAuth.current(state.message)) showCartWarning(flash, state.message);
    });
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  return null;
}

/** The refusal under the field: the backend's comment, or the fixed text of its kind; none otherwise. */
export function promocodeRefusal(promocode: ShoppingCartModelPromocode | undefined): string | undefined {
  // Only a missing comment is replaced by the fixed text. A returned string is also what marks the
  // code as refused for isRefused, so both branches must yield one.
  if (promocode?.status === PromocodeStatus.notApplied) return promocode.comment ?? 'Промокод не применен';
  if (promocode?.status === PromocodeStatus.notFound) return promocode.comment ?? 'Промокод не найден';
  return undefined;
}

const isRefused = (promocode: ShoppingCartModelPromocode | undefined) => promocodeRefusal(promocode) !== undefined;

function PromocodeSheet({ callbacks }: { readonly callbacks: PromocodeDetails$Callbacks }) {
  const navigator = useSheetNavigator();
  return (
    <FlashLayer>
      <PromocodeFlashLayerManager />
      <BottomSheetScreen
        title="Промокод"
        onClose={() => {
          if (navigator.canPop()) navigator.pop();
        }}
        content={<PromocodeDetails callbacks={callbacks} />}
        isExpandContent
      />
    </FlashLayer>
  );
}

/** The sheet's content: the heading, the field or the applied code, and the buttons. */
export function PromocodeDetails({ callbacks }: { readonly callbacks: PromocodeDetails$Callbacks }) {
  const bloc = useHolder(promocodeHolder.token);
  const promocode = promocodeHolder.api.promocode.useSelect();
  const applied = isPromocodeApplied(promocode);
  const palette = AppTheme.of().colors.palette;
  // The controller lives here, above the field, because the field is unmounted while a code is
  // applied and the buttons need the text in both cases. The initializer runs once, so it reads
  // the bloc's state directly; a refused code is not put back into the field.
  const [controller] = useState(() => {
    const made = new TextEditingController();
    // Opened over an applied code, the field starts with it.
    const current = bloc.state.promocode;
    if (isPromocodeApplied(current) && current?.code !== undefined) made.text = current.code;
    return made;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className={css.body}>
      <div className={css.scrollArea}>
        <BottomBouncingScrollView className={css.scroller}>
          <div className={css.column}>
            <div className={css.logo}>
              <ShopLogo size={64} />
            </div>
            <h2 className={css.heading}>
              <H3Bold
                text={applied ? 'Промокод применен' : 'Введите промокод:'}
                color={palette.darkCharcoal}
                maxLines={5}
                textAlign="center"
              />
            </h2>
            {applied && promocode !== undefined ? (
              <ForAppliedPromocode promocode={promocode} />
            ) : (
              <div className={css.fieldBox}>
                <PromocodeTextField controller={controller} onEdit={callbacks.onEdit} />
              </div>
            )}
          </div>
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.buttons}>
        <PromocodeDetailsButtons controller={controller} callbacks={callbacks} />
      </div>
    </div>
  );
}

function ForAppliedPromocode({ promocode }: { readonly promocode: ShoppingCartModelPromocode }) {
  return (
    <div className={css.applied}>
      <_BoldAndRegularText bold="Промокод: " regular={promocode.code ?? ''} />
      {promocode.comment !== undefined ? <_BoldAndRegularText bold="Описание: " regular={promocode.comment} /> : null}
    </div>
  );
}

/** The code field: capitals asked of the keyboard, the refusal under it until the text changes. */
export function PromocodeTextField({
  controller,
  onEdit,
}: {
  readonly controller: TextEditingController;
  readonly onEdit: () => void;
}) {
  const bloc = useHolder(promocodeHolder.token);
  const promocode = promocodeHolder.api.promocode.useSelect();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const [hasFocus, setHasFocus] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // Keeps the newest callback for the text listener, which is attached once per controller and
  // would otherwise go on calling an old one.
  const onEditRef = useRef(onEdit);
  onEditRef.current = onEdit;

  // A refusal shows under the field; any other verdict leaves the text as it was.
  const refusal = promocodeRefusal(promocode);
  // This effect only sets the error. Clearing it is left to the listener below, which reacts to
  // the typing itself.
  useEffect(() => {
    if (refusal !== undefined) setErrorText(refusal);
  }, [refusal]);

  // Typing anything other than the refused code forgets the refusal, at once and also on opening.
  useEffect(() => {
    // With "SALE" refused, the text "SALE" keeps the refusal, while "SALE1" reports an edit and
    // removes the error. The verdict is read from the bloc at each call, so the listener compares
    // with the current code and not with the one from an earlier render. An applied or absent code
    // is left alone.
    const check = () => {
      const current = bloc.state.promocode;
      if (isRefused(current) && controller.text !== current?.code) {
        onEditRef.current();
        setErrorText(undefined);
      }
    };
    // Effects run in the order they are written: on opening, the one above has already set the
    // error of an old refusal, and this call takes it away again if the field holds other text.
    // Swapped, the old refusal would stay under the field.
    check();
    // What addListener returns serves as the effect's cleanup and detaches the listener.
    return controller.addListener(check);
  }, [bloc, controller]);

  return (
    <TextFieldInput
      controller={controller}
      focusNode={focusNode}
      onFocusChanged={(node) => setHasFocus(node.hasFocus)}
      hintText={hasFocus ? undefined : 'Промокод'}
      semanticsLabel="Промокод"
      errorText={errorText}
      textAlign="left"
      textAlignVertical="center"
      textCapitalization="characters"
      autocorrect
      maxLines={1}
    />
  );
}

/**
 * Tracks just the switch between empty and filled, so the buttons do not depend on every
 * keystroke: typing "A" and then "AB" sets false twice and leaves the state as it was.
 */
function useIsEmpty(controller: TextEditingController): boolean {
  const [isEmpty, setEmpty] = useState(() => controller.text === '');
  useEffect(() => controller.addListener(() => setEmpty(controller.text === '')), [controller]);
  return isEmpty;
}

/** Apply or cancel for a person, the sign-in invitation for a guest, nothing without a user. */
export function PromocodeDetailsButtons({
  controller,
  callbacks,
}: {
  readonly controller: TextEditingController;
  readonly callbacks: PromocodeDetails$Callbacks;
}) {
  const user = User$Scope$User$Fields.instance;
  const isPerson = user.isExistsPerson.useSelect();
  const isGuest = user.isExistsGuest.useSelect();
  // Only the load state counts as processing; it replaces the apply button with the loading one,
  // so the same code cannot be sent again meanwhile.
  const isProcessing = promocodeHolder.api.state.useSelect() instanceof PromocodeStateProcessingLoad;
  const applied = promocodeHolder.api.isApplied.useSelect();
  const isEmpty = useIsEmpty(controller);
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // Set at the first press and not reset, so it survives a refusal: if "A" is refused and "B" is
  // then accepted, the sheet still closes.
  const pressedApply = useRef(false);
  // Keeps the closing to a single timer; once it is true, further changes of the verdict plan
  // nothing.
  const closing = useRef(false);

  // Closes a little after the code this sheet applied is accepted; one applied before does not. The
  // verdict is asked again when the new prices come, so the planned closing outlives that refresh.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer is cleared in an effect of its own, which ends only with the component. Cleared by
  // the effect below instead, it would be cancelled as soon as applied turned false during a
  // refresh. Without any clearing, a sheet closed by hand within the 400 ms would leave a late pop
  // for whatever route is then on top.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  useEffect(() => {
    if (!applied || !pressedApply.current || closing.current) return;
    closing.current = true;
    closeTimer.current = setTimeout(() => {
      if (navigator.canPop()) navigator.pop();
    }, CLOSE_AFTER_APPLY_MS);
  }, [applied, navigator]);

  // The branches start only after all the hooks have run, since the kind of user and the verdict
  // may change while the sheet is open.
  if (isGuest) {
    return (
      <ButtonPrimary
        isEnabled
        onPressed={callbacks.onSignIn}
        child={
          <P4Medium
            text="Зарегистрируйтесь, чтобы применить промокод"
            color={palette.white}
            maxLines={2}
            textAlign="center"
          />
        }
      />
    );
  }
  if (!isPerson) return null;
  // Checked before the applied state, so a code being checked again shows loading and not the
  // cancel button.
  if (isProcessing) return <ButtonPrimary.Loading />;
  if (applied) {
    return (
      <div className={css.appliedButtons}>
        <div className={css.caption}>
          <P6Medium text="Для изменения промокода отмените текущий" color={palette.darkCharcoal.withOpacity(0.8)} />
        </div>
        <CancelButton
          onCancel={() => {
            callbacks.onCancel();
            // The controller outlives the applied view; without clearing, the cancelled code would
            // stand in the field when it returns.
            controller.clear();
          }}
          onClose={() => {
            callbacks.onClose();
            if (navigator.canPop()) navigator.pop();
          }}
        />
      </div>
    );
  }
  return (
    <ButtonPrimary
      isEnabled={!isEmpty}
      onPressed={() => {
        // Marks the coming acceptance as asked for by this sheet, which is what allows it to close
        // itself.
        pressedApply.current = true;
        callbacks.onApply(controller.text);
      }}
      child={<P4Medium text="Применить" color={palette.white} maxLines={1} textAlign="center" />}
    />
  );
}

function CancelButton({ onCancel, onClose }: { readonly onCancel: () => void; readonly onClose: () => void }) {
  const bloc = useHolder(promocodeHolder.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <ButtonSurface
      isEnabled
      onPressed={() => {
        // The state is read at the press, not at the last render: if the code has stopped being
        // applied in between, there is nothing to cancel and the sheet simply closes.
        if (isPromocodeApplied(bloc.state.promocode)) onCancel();
        else onClose();
      }}
      child={<P4Medium text="Отменить промокод" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
    />
  );
}

/**
 * Opens the promo-code sheet over the cart with the cart's holder. However it closes, a code that
 * is not applied by then is forgotten: both cells are cleared.
 */
async function show(navigator: SheetNavigator, holder: PromocodeBloc, callbacks: PromocodeDetails$Callbacks) {
  await showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: 'var(--kivra-color-invisible)',
    semanticsLabel: 'Промокод',
    // The injector wraps the whole sheet, because the toast manager, the field and the buttons all
    // look up the bloc through its context.
    builder: () => (
      <PromocodeScreenDepsInjector holder={holder}>
        <PromocodeSheet callbacks={callbacks} />
      </PromocodeScreenDepsInjector>
    ),
  });
  // Read after the wait, so it judges the state at closing: a refused or unchecked code leads to
  // onClose, an applied one stays in the cart.
  if (!isPromocodeApplied(holder.state.promocode)) callbacks.onClose();
}

// Lets callers open the sheet from the component's own name, as the payment sheet does.
PromocodeDetails.show = show;
