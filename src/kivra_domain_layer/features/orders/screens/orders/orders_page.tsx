/*
 * Sets up the orders sheet: the page publishes the routes, creates the orders holder and starts
 * its first load, and the launcher draws the sheet with two ways to refresh. Both send the same
 * refresh event. The pull goes through a controller, which the list reads from context and which
 * waits for the outcome; the header button sends the event and does not wait.
 */
import { useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useDisposeOnUnmount } from '@/kivra_ui_kit/utils/dispose_on_unmount';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { BottomSheetRefreshIndicatorController } from '@/kivra_ui_kit/widgets/refresh/bottom_sheet_refresh_indicator_controller';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import {
  ordersScreen,
  OrdersScreenBloc,
  OrdersScreenEventLoad,
  OrdersScreenEventRefresh,
  OrdersScreenStateFailed,
  OrdersScreenStateRefreshSucceeded,
} from '../../holders/orders_screen_bloc';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { OrderIcons } from '../shared/order_display';
import { type OrdersRoutes, OrdersRoutesContext } from './orders_routes';
import { OrdersRefreshContext, OrdersScreenContent } from './orders_view';

/** The person's orders, active ones first, then the history page by page. */
export default function OrdersPage({ routes }: { readonly routes: OrdersRoutes }) {
  const repository = useRepository(IOrdersRepository);
  return (
    <OrdersRoutesContext value={routes}>
      <BlocProvider
        token={ordersScreen.token}
        create={() => {
          // The first load belongs to the creation of the holder, not to a render, so drawing the
          // page again does not ask for the orders again.
          const bloc = new OrdersScreenBloc(repository);
          bloc.add(new OrdersScreenEventLoad());
          return bloc;
        }}
      >
        <OrdersScreenLauncher />
      </BlocProvider>
    </OrdersRoutesContext>
  );
}

/** A pull refresh waits for the refreshed first page, and ends in a cross when it failed. */
function OrdersScreenLauncher() {
  const bloc = useHolder(ordersScreen.token);
  // The state initializer keeps one controller for the component's life; a new one at each render
  // would lose the progress of a pull.
  const [controller] = useState(
    () =>
      new BottomSheetRefreshIndicatorController({
        onRefresh: async () => {
          // `firstValueFrom` subscribes at once, so listening starts before the event below is
          // sent and a quick outcome cannot be missed. Processing states are passed over.
          const ended = firstValueFrom(
            bloc.stream.pipe(
              filter(
                (state) =>
                  state instanceof OrdersScreenStateRefreshSucceeded || state instanceof OrdersScreenStateFailed,
              ),
            ),
          );
          bloc.add(new OrdersScreenEventRefresh());
          // True means that the refresh failed, not that it succeeded.
          return (await ended) instanceof OrdersScreenStateFailed;
        },
      }),
  );
  useDisposeOnUnmount(controller);
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  // Goes past the controller, so the list does not take this for a pull and shows its large
  // spinner.
  const refresh = () => {
    void haptics.lightImpact();
    bloc.add(new OrdersScreenEventRefresh());
  };
  return (
    <OrdersRefreshContext value={controller}>
      <BottomSheetScreen
        title="Мои заказы"
        isShowHandle={false}
        leadingIcon={OrderIcons.refresh(palette.darkCharcoal, 24)}
        onLeadingTap={refresh}
        content={<OrdersScreenContent />}
        isFillHeight
      />
    </OrdersRefreshContext>
  );
}
