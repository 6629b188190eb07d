/*
 * Collects the flat, floor, entrance, door code and comment for the courier address already chosen
 * on the setup screen. Each input sends its text to a bloc made for this sheet, and the button
 * asks that bloc to check them. Two components that draw nothing listen to the bloc's stream: one
 * passes a succeeded state on to the setup form, the other turns a failed one into a toast. The
 * address itself stays in the setup form, so closing the sheet without a successful check passes
 * nothing on.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { STANDARD_MAP_SETTINGS } from '@/platform/map/map';
import { useMapPort } from '@/platform/map/map_scope';
import {
  _ClarifyAddressBloc,
  clarifiedAddress,
  CLARIFY_ENTRANCE,
  CLARIFY_FLAT,
  CLARIFY_FLAT_AND_ENTRANCE,
  clarifyAddress,
  ClarifyAddressEvent$$Fill,
  ClarifyAddressEvent$$Send,
  type ClarifyField,
} from '../../holders/clarify_address_bloc';
import courier from './courier_address.module.css';
import { HERE_MARKER_ICON } from './geo_map/map_pictures';
import { HERE_MARKER_ID } from './geo_map/setup_map_layers';
import { type SetupForm, useSetupFormSelect } from './setup_form';

/** Opens the clarify sheet over the setup screen; resolves once it has closed, however it closed. */
export function showClarifyAddressScreen(navigator: SheetNavigator, form: SetupForm): Promise<unknown> {
  return showCupertinoModalBottomSheet(navigator, {
    builder: () => <ClarifyAddressScreen form={form} />,
    closeProgressThreshold: 0.8,
    expand: true,
    semanticsLabel: 'Уточните адрес доставки',
  });
}

/** The flat, floor, entrance, door code and comment of the courier address, checked before it is stored. */
export function ClarifyAddressScreen({ form }: { readonly form: SetupForm }) {
  // The provider is outermost because the listeners, the inputs and the button all look the bloc
  // up by its token. The toast listener sits inside FlashLayer, whose controller it uses. The bloc
  // starts from the address the form holds when create runs.
  return (
    <BlocProvider token={clarifyAddress.token} create={() => new _ClarifyAddressBloc(form.state.userAddress)}>
      <FlashLayer>
        <NavigationManager form={form} />
        <BottomSheetScreen
          title="Уточните адрес доставки"
          content={
            <div className={courier.clarify}>
              <ScreenFlashLayerManager />
              <ClarifyAddressScreenContent />
            </div>
          }
        />
      </FlashLayer>
    </BlocProvider>
  );
}

/** A checked form sends the address with its clarifications; the sheet goes when the screen is left. */
function NavigationManager({ form }: { readonly form: SetupForm }) {
  const bloc = useHolder(clarifyAddress.token);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // Read when the state arrives, not when the effect was set up, so the clarifications are
      // joined to the address the form holds at that moment. Without an address a successful check
      // is passed over.
      const address = form.state.userAddress;
      if (state.variant === 'succeeded' && address !== undefined) form.clarifyAddress(clarifiedAddress(address, state));
    });
    // Ends the link between bloc and form when the sheet goes, so that a late state cannot send
    // the address from a closed sheet.
    return () => subscription.unsubscribe();
  }, [bloc, form]);
  return null;
}

function ScreenFlashLayerManager() {
  const bloc = useHolder(clarifyAddress.token);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // Every state but a failure with a reason takes the toast down, so an old message does not
      // stay up while a new check runs.
      if (state.variant !== 'failed' || state.reason === undefined) return flash.clear();
      // The shared auth toast is tried first; when it returns true it has taken the reason, and
      // showing the plain toast as well would report one failure twice.
      if (tryShowAuthToast(state.reason)) return;
      flash.show(
        <div className={courier.toastSlot}>
          <Toast
            type={ToastType.warning}
            message={state.reason}
            isShowCloseButton={false}
            isShowProgress={false}
            duration={0}
            margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
            onClose={() => flash.clear()}
          />
        </div>,
      );
    });
    return () => subscription.unsubscribe();
  }, [bloc, flash, tryShowAuthToast]);
  return null;
}

function ClarifyAddressScreenContent() {
  return (
    <>
      <div className={courier.clarifyScroll}>
        <AddressOnMap />
        <ClarifyAddressForm />
      </div>
      <ApplyButton />
    </>
  );
}

/** The address on a small map that only tilts, turns and moves. */
function AddressOnMap() {
  const address = useSetupFormSelect((state) => state.userAddress);
  const { View } = useMapPort();
  // Stands after both hooks, so they run in the same order whether or not an address is held.
  if (address === undefined) return null;
  const point = { latitude: address.coordinate.latitude, longitude: address.coordinate.longitude };
  // The keys after the spread win: the standard settings apply except for the gestures and the
  // starting camera, which looks at the address from zoom 15.
  return (
    <div className={courier.addressMap}>
      <View
        label="Адрес на карте"
        settings={{
          ...STANDARD_MAP_SETTINGS,
          gestures: { zoom: false, scroll: true, tilt: true, rotate: true },
          initialCamera: { target: point, zoom: 15 },
        }}
        objects={[
          {
            kind: 'placemark',
            id: HERE_MARKER_ID,
            point,
            icon: HERE_MARKER_ICON,
            opacity: 0.8,
            zIndex: 0,
            label: 'Адрес доставки',
          },
        ]}
        onMapCreated={(controller) => void controller.moveToPoint(point, 15)}
      />
    </div>
  );
}

function ClarifyAddressForm() {
  const value = useSetupFormSelect((state) => state.userAddress?.value ?? '');
  const palette = AppTheme.of().colors.palette;
  // The combined reason is in the lists of both required fields. CLARIFY_FLAT marks the flat
  // alone, CLARIFY_ENTRANCE the entrance alone, and CLARIFY_FLAT_AND_ENTRANCE marks the two at
  // once; the other inputs have no list and show no error.
  return (
    <>
      <div className={courier.mapAddress}>
        <P4Medium text="Адрес" color={palette.taupeGray} maxLines={1} />
        <P3Regular text={value} color={palette.darkCharcoal} maxLines={4} />
      </div>
      <div className={courier.row}>
        <ClarifyInput
          field="office"
          label="№ Квартиры / офис *"
          hint="Номер квартиры"
          errorOn={[CLARIFY_FLAT, CLARIFY_FLAT_AND_ENTRANCE]}
        />
        <ClarifyInput field="stage" label="Этаж" hint="Этаж" />
      </div>
      <div className={courier.row}>
        <ClarifyInput
          field="entrance"
          label="Подъезд *"
          hint="Подъезд"
          errorOn={[CLARIFY_ENTRANCE, CLARIFY_FLAT_AND_ENTRANCE]}
        />
        <ClarifyInput field="code" label="Домофон" hint="Домофон" />
      </div>
      <ClarifyInput field="comment" label="Комментарий" hint="Ваш комментарий к адресу" />
    </>
  );
}

/**
 * A fixed allowance for the on-screen keyboard to open. Nothing here listens for the keyboard
 * itself, so the scroll relies on this time being long enough.
 */
const SCROLL_DELAY_MS = 600;

function ClarifyInput({
  field,
  label,
  hint,
  errorOn = [],
}: {
  /**
   * Serves both as the key of the starting value in the bloc's state and as the key its changes
   * are sent under.
   */
  readonly field: ClarifyField;
  readonly label: string;
  readonly hint: string;
  /**
   * Failure reasons that mark this input, compared as whole strings with the bloc's reason.
   */
  readonly errorOn?: readonly string[];
}) {
  const bloc = useHolder(clarifyAddress.token);
  // Made once for each mounted input by the lazy initialiser. A controller created anew on every
  // render would rerun the effect below each time and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // What is scrolled into view after a tap: the input's wrapper, or for the comment the empty
  // block under it.
  const target = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Selects a boolean, not the whole state, as this input needs nothing but its own mark. With the
  // default empty list the result is false whatever the reason.
  const failed = useBlocSelect(clarifyAddress.token, (s) => s.variant === 'failed' && errorOn.includes(s.reason ?? ''));
  const isComment = field === 'comment';
  useEffect(() => {
    // The comment starts empty: the stored one stays until the field changes.
    const start = bloc.state[field];
    // Set before the listener is added, so filling in a stored value does not come back as a Fill
    // event. A stored flat '12' appears in the field and the bloc is told nothing.
    if (!isComment && start !== undefined && start !== '') controller.text = start;
    const unlisten = controller.addListener(() => bloc.add(new ClarifyAddressEvent$$Fill(field, controller.text)));
    // The listener is removed before the controller is disposed, and a pending scroll is cancelled
    // so that it does not fire for an input that is gone.
    return () => {
      unlisten();
      clearTimeout(timer.current);
      controller.dispose();
    };
  }, [bloc, controller, field, isComment]);
  const field$ = (
    <TextFieldInput
      controller={controller}
      focusNode={focus}
      label={label}
      hintText={hint}
      errorText={failed ? 'Обязательное поле' : undefined}
      keyboardType={isComment ? 'multiline' : 'text'}
      minLines={isComment ? 4 : 1}
      maxLines={isComment ? 4 : 1}
      textAlignVertical={isComment ? 'top' : undefined}
      autocorrect
      textCapitalization="none"
      isEnabled
      onTap={() => {
        // Another tap starts the wait again, so there is one scroll and not several: taps at 0 and
        // 400 ms scroll once, at 1000 ms.
        clearTimeout(timer.current);
        // Once the keyboard is up, the field (the space under the comment) comes into view.
        timer.current = setTimeout(
          () => target.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
          SCROLL_DELAY_MS,
        );
      }}
    />
  );
  if (!isComment) return <div ref={target}>{field$}</div>;
  return (
    <div>
      {field$}
      <div ref={target} className={courier.commentSpace} />
    </div>
  );
}

function ApplyButton() {
  const bloc = useHolder(clarifyAddress.token);
  const checking = useBlocSelect(clarifyAddress.token, (s) => s.variant === 'checking');
  const palette = AppTheme.of().colors.palette;
  // During a check the button gives way to a loading one with no press handler, so a second tap
  // cannot send the form again.
  if (checking) return <ButtonPrimary.Loading className={courier.apply} />;
  return (
    <ButtonPrimary
      className={courier.apply}
      isEnabled
      onPressed={() => bloc.add(new ClarifyAddressEvent$$Send())}
      child={<P4Medium text="Все верно" color={palette.white} maxLines={1} textAlign="center" />}
    />
  );
}
