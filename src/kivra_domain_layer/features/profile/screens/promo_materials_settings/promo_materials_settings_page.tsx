/*
 * Draws a bottom sheet with a radio list of the ways promotional material can reach the person.
 * The page nests a flash layer, then a scope that creates a view holder and a loader holder over
 * one repository, then the toast listener and the body, which need both of those ancestors. The
 * body shows a spinner while the loader holder is loading or saving and the list otherwise. The
 * list reads its options from the view holder and sends a tapped option to the loader holder,
 * whose failures come back as toasts.
 */
import { type ReactNode, useEffect } from 'react';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  promoMaterialsSettingsLoader,
  promoMaterialsSettingsView,
  startPromoMaterialsSettingsLoader,
  startPromoMaterialsSettingsView,
} from '../../holders/promo_materials_settings_holders';
import { IPromoMaterials$Repository$Settings } from '../../repositories/profile_repositories';
import css from '../settings_screens.module.css';

/**
 * Stands in only when the page gets no title at all; an empty string passed as the title is kept,
 * since `??` replaces just null and undefined.
 */
const DEFAULT_TITLE = 'Настройки получения промоматериалов';

function PromoMaterials$Settings$Scope({ children }: { readonly children: ReactNode }) {
  const repository = useRepository(IPromoMaterials$Repository$Settings);
  return (
    <MultiBlocProvider
      entries={[
        blocEntry({
          token: promoMaterialsSettingsView.token,
          // Closes over the same repository as the loader entry below, so reading and saving work
          // on one source; two different instances could drift apart.
          create: () => startPromoMaterialsSettingsView(repository),
          lazy: true,
        }),
        blocEntry({
          token: promoMaterialsSettingsLoader.token,
          create: () => startPromoMaterialsSettingsLoader(repository),
        }),
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

/** Every failure of the loader as a warning toast that stays until swiped away or replaced. */
function PromoMaterialsFlashLayer() {
  // Both hooks look up an ancestor, which is why this is a component of its own placed inside the
  // flash layer and the scope rather than code in the page.
  const loader = useHolder(promoMaterialsSettingsLoader.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    // A failure with an empty message is dropped, because its toast would have nothing to say.
    const subscription = loader.stream.subscribe((state) => {
      if (!(state instanceof GeneralBlocStateFailed) || state.message === '') return;
      // `ticket` is read inside `onClose` before its declaration has finished, which works because
      // the callback runs on a later close; called during `show` itself, it would throw a
      // ReferenceError.
      const ticket = flash.show(
        <Toast
          type={ToastType.warning}
          message={state.message}
          isShowCloseButton={false}
          duration={0}
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          onClose={() => flash.clear(ticket)}
        />,
      );
    });
    // Without this, a changed holder or controller would leave the former subscription alive and
    // its failures would still raise toasts.
    return () => subscription.unsubscribe();
  }, [loader, flash]);
  return null;
}

function PromoMaterialsSettingsList() {
  // The hooks come before the early return below, since React needs the same hooks in the same
  // order on each render.
  const settings = promoMaterialsSettingsView.api.settingsData.useSelect();
  const loader = useHolder(promoMaterialsSettingsLoader.token);
  const palette = AppTheme.of().colors.palette;
  if (settings === undefined) {
    return (
      <div className={css.centred}>
        <H3Medium text="Не удалось загрузить настройки" color={palette.davysGrey} maxLines={1} textAlign="center" />
      </div>
    );
  }
  return (
    <BottomBouncingScrollView className={css.scroll}>
      <div className={css.list} role="radiogroup" aria-label={settings.title}>
        <SurfaceColumn separator={<Separator thickness={1} />}>
          {settings.options.map((option) => (
            <TileRadio
              key={option.value}
              title={option.title}
              subtitle={option.description}
              subtitleMaxLines={5}
              isSelected={option.isSelected}
              isEnabled
              scale={0.98}
              onTap={() => promoMaterialsSettingsLoader.api.setOption.call(loader, option.value)}
            />
          ))}
        </SurfaceColumn>
      </div>
    </BottomBouncingScrollView>
  );
}

function PromoMaterialsSettingsBody() {
  // Both flags are read into variables before they are combined; joining the two calls with `||`
  // would skip the second hook while the first flag is true and break the hook order.
  const isLoading = promoMaterialsSettingsLoader.api.load.isProcessing.useSelect();
  const isSetting = promoMaterialsSettingsLoader.api.setOption.isProcessing.useSelect();
  const palette = AppTheme.of().colors.palette;
  const busy = isLoading || isSetting;
  // The key changes with `busy`, so React mounts a new element at each switch instead of updating
  // the old one. Going straight from loading to saving keeps the key 'loading' and the same
  // spinner. As the list is unmounted while a choice is being saved, its tiles can't take a second
  // tap meanwhile.
  return (
    <div key={busy ? 'loading' : 'inited'} className={css.fade}>
      {busy ? (
        <div className={css.centred} role="status" aria-label="Загрузка настроек">
          <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        </div>
      ) : (
        <PromoMaterialsSettingsList />
      )}
    </div>
  );
}

/** How promotional material reaches the person; a tap on an option sends it at once. */
export default function PromoMaterialsSettingsPage({ title }: { readonly title?: string | undefined }) {
  return (
    <BottomSheetScreen
      title={title ?? DEFAULT_TITLE}
      isFillHeight
      content={
        <div className={css.body}>
          <FlashLayer>
            <PromoMaterials$Settings$Scope>
              <PromoMaterialsFlashLayer />
              <PromoMaterialsSettingsBody />
            </PromoMaterials$Settings$Scope>
          </FlashLayer>
        </div>
      }
    />
  );
}
