/*
 * Draws the sheet for a shop tapped on the map: its title, its details and the button that takes
 * it. The shop comes from the map-selection holder, the sheet's height follows the page holder,
 * and the setup form is read to tell whether the marked shop is already chosen. Taking a shop adds
 * a select event and returns to the initial page. Closing returns there too, but resets the
 * selection instead.
 */
import { useEffect } from 'react';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import {
  EmbededDraggableScrollableSheet,
  EmbededDraggableScrollableSheetController,
} from '@/kivra_ui_kit/widgets/embedded_sheet/embeded_draggable_scrollable_sheet';
import { H5Bold, H6Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  currentBottomSheetPage,
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState$$FindingShopOnMap,
} from '../../holders/current_bottom_sheet_page_bloc';
import {
  selectShopOnMap,
  SelectShopOnMapEvent$$Reset,
  SelectShopOnMapEvent$$SelectMarked,
} from '../../holders/select_shop_on_map_bloc';
import { callShop } from '../shop_details/call_shop';
import { LabeledValue } from '../shop_details/labeled_value';
import css from './setup_delivery_address.module.css';
import { useSetupFormSelect } from './setup_form';

const isShopPage = (state: unknown) => state instanceof CurrentBottomSheetPageState$$FindingShopOnMap;

/** Raises the sheet when the shop page comes in front, lowers it when another page does. */
function FindingShopOnMapBottomSheetPageManager() {
  const controller = EmbededDraggableScrollableSheetController.of();
  const page = useHolder(currentBottomSheetPage.token);
  useEffect(() => {
    // Holds the last page seen, since the stream delivers just the new one; it starts from the
    // current page so that leaving a page opened before mounting is noticed as well.
    let previous = page.state;
    const subscription = page.stream.subscribe((state) => {
      // Shrinking comes before expanding, so if one shop page state follows another the sheet ends
      // up raised.
      if (isShopPage(previous)) void controller.shrink();
      if (isShopPage(state)) void controller.expand();
      previous = state;
    });
    // Without this a remounted sheet would leave the old subscription driving a controller that is
    // no longer on the screen.
    return () => subscription.unsubscribe();
  }, [page, controller]);
  return null;
}

/**
 * Reads state.shop, which the title and details show; ApplySelectedShop compares state.markedShop
 * instead, so the two fields should not be swapped casually.
 */
const useMarkedShop = () => useBlocSelect(selectShopOnMap.token, (state) => state.shop);

function Title() {
  // With a shop the heading gives way to its address, which may take two lines; without one the
  // general heading stands.
  const shop = useMarkedShop();
  const dark = AppTheme.of().colors.palette.darkCharcoal;
  return (
    <div className={css.shopTitle}>
      {shop === undefined ? (
        <H5Bold text="Выбор магазина" color={dark} maxLines={1} textAlign="center" />
      ) : (
        <H6Medium text={shop.address.value} color={dark} maxLines={2} textAlign="center" />
      )}
    </div>
  );
}

function ShopTile(props: { readonly label: string; readonly value: string; readonly onTap?: () => void }) {
  // The props type admits just label, value and onTap, so spreading them last cannot replace the
  // class or the one-line limit set here.
  return <LabeledValue className={css.shopTile} maxLines={1} {...props} />;
}

function ShopDetails({ shop }: { readonly shop: Shop$Model$Shop }) {
  // Mounted only when there is a shop, so the tiles and the call handler need no check for
  // undefined.
  const links = useService(IExternalLinksService);
  return (
    <>
      <ShopTile label="Адрес" value={shop.address.value} />
      <ShopTile label="Номер телефона" value={shop.phone} onTap={() => callShop(links, shop.phone)} />
      <ShopTile label="Режим работы" value={shop.schedule} />
    </>
  );
}

/** "Выбрать магазин", or "Выбранный магазин" while the marked shop is the form's own. */
function ApplySelectedShop() {
  const palette = AppTheme.of().colors.palette;
  const select = useHolder(selectShopOnMap.token);
  const page = useHolder(currentBottomSheetPage.token);
  // Selecting the stock id rather than the whole state keeps the comparison below to identity of
  // stock, whatever else differs between the two shop objects.
  const marked = useBlocSelect(selectShopOnMap.token, (state) => state.markedShop?.stockId);
  const formStock = useSetupFormSelect((state) => state.shop?.stockId);
  // Ids are compared with equals, because two id objects for the same stock need not be the same
  // reference. Both must be defined: a form without a shop and a map without a mark do not count
  // as a match.
  if (formStock !== undefined && marked !== undefined && formStock.equals(marked)) {
    return (
      <ButtonSurface
        className={css.apply}
        isEnabled={false}
        child={<P4Medium text="Выбранный магазин" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    );
  }
  return (
    <ButtonPrimary
      className={css.apply}
      isEnabled
      onPressed={() => {
        // The selection is added before the page changes, so the shop is taken while its page is
        // still in front.
        select.add(new SelectShopOnMapEvent$$SelectMarked());
        page.add(CurrentBottomSheetPageEvent.toInitial());
      }}
      child={<P4Medium text="Выбрать магазин" color={palette.white} maxLines={1} textAlign="center" />}
    />
  );
}

/** The shop tapped on the map: its address, telephone and hours, and the control that takes it. */
export function FindingShopOnMapPage() {
  const page = useHolder(currentBottomSheetPage.token);
  const select = useHolder(selectShopOnMap.token);
  const shop = useMarkedShop();
  return (
    <EmbededDraggableScrollableSheet
      minPx={0}
      maxPx={330}
      initialPx={0}
      snapSizesPx={[0, 330]}
      title="Магазин на карте"
      titleBuilder={() => <Title />}
      isShowCloseButton
      onClose={() => {
        // Both holders must be told: the page change lowers the sheet through its manager, while
        // the reset concerns the tapped shop, which the page holder knows nothing about.
        page.add(CurrentBottomSheetPageEvent.toInitial());
        select.add(new SelectShopOnMapEvent$$Reset());
      }}
      contentBuilder={() => (
        <>
          <FindingShopOnMapBottomSheetPageManager />
          {shop !== undefined && <ShopDetails shop={shop} />}
          <div className={css.spacer} />
          <ApplySelectedShop />
        </>
      )}
      contentWrapper={(content) => <div className={css.shopPage}>{content}</div>}
    />
  );
}
