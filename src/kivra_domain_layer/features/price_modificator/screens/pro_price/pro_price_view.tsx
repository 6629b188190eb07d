import { useEffect, useRef } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { Price } from '@/kivra_ui_kit/widgets/prices/price';
import { PriceType } from '@/kivra_ui_kit/widgets/prices/price_type';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { _Bloc$ProPrice$Event$ToggleIsEnabled, proPriceBloc, proPriceViewModel } from '../../holders/pro_price_bloc';
import { PriceModificatorChangerBS } from './price_modificator_changer_bs';
import css from './pro_price.module.css';

/** A price block dimmed under a centred loader while the switch is being read or changed; it takes no taps. */
export function ProPriceWaiting({ children }: { readonly children: React.ReactNode }) {
  return (
    <div className={css.waiting} aria-busy="true">
      <div className={css.waitingBlock}>{children}</div>
      <div className={css.waitingLoader}>
        <Loader color={AppTheme.of().colors.palette.greenRYB} size={15} strokeWidth={2} />
      </div>
    </div>
  );
}

/** Draws a new form fading in over 150 ms whenever `form` changes. */
export function PriceFormSwitch({ form, children }: { readonly form: string; readonly children: React.ReactNode }) {
  return (
    <div key={form} className={css.switch} data-price-form={form}>
      {children}
    </div>
  );
}

/**
 * The "PRO" price line. A tap turns "PRO" on where the way allows it, and otherwise explains
 * that it needs pickup; while "PRO" applies, a tap does nothing.
 */
export const _ProPriceView = function ProPriceView({
  value,
  sign,
  openPickupSetup,
}: {
  readonly value: number;
  readonly sign: string;
  /** Opens the way setup with only pickup offered, returning to the cart. */
  readonly openPickupSetup: (context: RouteContext) => void;
}) {
  const isAvailable = proPriceViewModel.api.isAvailable.useSelect();
  const isEnabled = proPriceViewModel.api.isEnabled.useSelect();
  const refreshing = proPriceBloc.api.refresh.isProcessing.useSelect();
  const bloc = useHolder(proPriceBloc.token);
  const logger = useService(IMetricaLoggerBl);
  const sheets = useSheetNavigator();
  const context = useRouteContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const active = isAvailable && isEnabled;
  const price = <Price type={PriceType.pro} isEnabled={active} price={value} currency={sign} isControl={false} />;
  if (refreshing) return <ProPriceWaiting>{price}</ProPriceWaiting>;
  const toggleProPrice = () => {
    if (!mounted.current) return;
    if (!isAvailable) {
      PriceModificatorChangerBS.show(sheets, { openPickupSetup: () => openPickupSetup(context) });
    } else if (!isEnabled) {
      bloc.add(_Bloc$ProPrice$Event$ToggleIsEnabled.instance);
      void logger.toggleProPrice(true);
    }
  };
  return (
    <PriceFormSwitch form={active ? 'active' : 'faded'}>
      <ScaleEffect
        scale={1}
        onTap={toggleProPrice}
        // Named by what it shows ("549 ₽ PRO цена"); pressed while "PRO" applies.
        semantics={{ role: 'button', 'aria-pressed': active, tabIndex: 0 }}
        builder={() => price}
      />
    </PriceFormSwitch>
  );
};

/** Dims a price while the switch is busy; otherwise, while "PRO" is on, a tap on it turns "PRO" off. */
export const ProPriceOffOnTap = function ProPriceOffOnTap({
  isEnabled,
  children,
}: {
  readonly isEnabled: boolean;
  readonly children: React.ReactNode;
}) {
  const waiting = proPriceViewModel.api.isWaiting.useSelect();
  const refreshing = proPriceBloc.api.refresh.isProcessing.useSelect();
  const toggling = proPriceBloc.api.toggleIsEnabled.isProcessing.useSelect();
  const bloc = useHolder(proPriceBloc.token);
  const viewModel = useHolder(proPriceViewModel.token);
  const logger = useService(IMetricaLoggerBl);
  if (waiting || refreshing || toggling) return <ProPriceWaiting>{children}</ProPriceWaiting>;
  // With "PRO" off the block takes no taps, so it is no control.
  if (!isEnabled) return <div className={css.inlineBlock}>{children}</div>;
  return (
    <ScaleEffect
      scale={1}
      onTap={() => {
        // The switch as it is at the tap, not as it was drawn.
        if (viewModel.state.payload?.isEnabled !== true) return;
        bloc.add(_Bloc$ProPrice$Event$ToggleIsEnabled.instance);
        void logger.toggleProPrice(false);
      }}
      // Named by the price it shows; a press brings that price back instead of "PRO".
      semantics={{ role: 'button', 'aria-pressed': false, tabIndex: 0 }}
      builder={() => children}
    />
  );
};
