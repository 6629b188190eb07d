/*
 * Shows the held way of receiving goods in a bottom sheet, to be confirmed or changed. The page
 * seeds a DeliveryInfoBloc from the receivingGoodsWay holder, and the map and the details below
 * read address, shop and kind from that bloc rather than from props. The two parts decide
 * separately what they can draw, so the details can show their message while the map is left out.
 * Confirming goes back and stores nothing; changing hands the sheet's own arguments and the route
 * context to the openSetup given from outside.
 */
import { useMemo } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { P4Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { deliveryInfo, DeliveryInfoBloc } from '../../holders/delivery_info_bloc';
import { deliveryInfoStartOf } from '../../holders/delivery_info_defaults';
import { receivingGoodsWay } from '../../holders/receiving_goods_way_api';
import {
  FastDeliveryForm,
  RgwAddressOnMap,
  SelfServiceForm,
} from '../receiving_goods_way_details/receiving_goods_way_details';
import css from '../receiving_goods_way_details/receiving_goods_way_sheets.module.css';
import { CheckReceivingGoodsWayScreenArguments } from './check_receiving_goods_way_screen_arguments';

export interface CheckReceivingGoodsWayPageProps {
  readonly onFinishRedirect?: string | undefined;
  readonly hidePickupSelector?: boolean | undefined;
  readonly hideFastDeliverySelector?: boolean | undefined;
  /** Opens the setup screen in place of the current location; the route gives it. */
  readonly openSetup: (context: RouteContext, args: CheckReceivingGoodsWayScreenArguments) => void;
}

/** The current way for a check: where it is on a small map and its details, to confirm or change. */
export default function CheckReceivingGoodsWayPage({
  onFinishRedirect,
  hidePickupSelector = false,
  hideFastDeliverySelector = false,
  openSetup,
}: CheckReceivingGoodsWayPageProps) {
  // The three dependencies are plain values, so the same arguments object is passed on until one
  // of them really changes. The defaults above have already turned an omitted flag into false,
  // because the class takes plain booleans.
  const args = useMemo(
    () => new CheckReceivingGoodsWayScreenArguments(onFinishRedirect, hidePickupSelector, hideFastDeliverySelector),
    [onFinishRedirect, hidePickupSelector, hideFastDeliverySelector],
  );
  // The bloc's collaborators are looked up here during render, because hooks may not be called
  // inside the create callback that uses them below.
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const profile = useRepository(IProfileRepository);
  const way = useHolder(receivingGoodsWay.token);
  return (
    <div className={css.fill}>
      <BottomSheetScreen
        isShowSeparator={false}
        content={
          // Seeded once: a way stored while the sheet is open shows the next time it opens.
          <BlocProvider
            token={deliveryInfo.token}
            create={() => new DeliveryInfoBloc(rgw, profile, deliveryInfoStartOf(way.state.receivingGoodsWay))}
          >
            <CheckView args={args} openSetup={openSetup} />
          </BlocProvider>
        }
      />
    </div>
  );
}

function CheckView({
  args,
  openSetup,
}: {
  readonly args: CheckReceivingGoodsWayScreenArguments;
  /**
   * Taken from the page's props type, so the callback's signature is written in one place.
   */
  readonly openSetup: CheckReceivingGoodsWayPageProps['openSetup'];
}) {
  // Read once during render and shared by both buttons, since a press handler cannot call a hook
  // itself.
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  return (
    <section className={css.check} aria-label="Проверка способа получения">
      <div className={css.scroll} tabIndex={0} role="group" aria-label="Способ получения">
        <CheckAddressOnMap />
        <RgwAdvanced />
      </div>
      <div className={css.buttons}>
        <ButtonSurface
          isEnabled
          onPressed={() => openSetup(context, args)}
          child={<P4Medium text="Изменить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
        />
        <ButtonPrimary
          isEnabled
          onPressed={() => toBack(context)}
          child={<P4Medium text="Все верно" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    </section>
  );
}

function CheckAddressOnMap() {
  const userAddress = deliveryInfo.api.userAddress.useSelect();
  const shop = deliveryInfo.api.shop.useSelect();
  // The courier address comes first and the shop's address is the fallback: with no user address
  // and a shop held, the map shows shop.address.
  const address = userAddress ?? shop?.address;
  // With neither held there is no point to mark, so the map is left out and the scroll area starts
  // with the details.
  if (address === undefined) return null;
  return <RgwAddressOnMap address={address} height={200} />;
}

/** The details of the way's kind; with no way held, the message that none was found. */
function RgwAdvanced() {
  const state = deliveryInfo.api.state.useWatch();
  const palette = AppTheme.of().colors.palette;
  // The kind and its data must both be there. With type fastDelivery and no userAddress, this test
  // fails, the shop test fails on the type, and the message at the end is shown.
  if (state.type === DeliveryType.fastDelivery && state.userAddress !== undefined) {
    return <FastDeliveryForm address={state.userAddress} />;
  }
  if (state.type === DeliveryType.fromShop && state.shop !== undefined) return <SelfServiceForm shop={state.shop} />;
  return (
    <div className={css.notFound} role="alert">
      <P4Regular
        text="Произошла ошибка, адрес доставки не найден"
        color={palette.taupeGray}
        maxLines={2}
        textAlign="center"
      />
    </div>
  );
}
