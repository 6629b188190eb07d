import { useEffect } from 'react';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { receivingGoodsWayToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { ReceivingGoodsWayEvent } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { capTextScale } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Bold, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import css from './home_tab.module.css';
import { useHomeTabNavigation } from './home_tab_navigation';

const searchIcon = standardGlyph(
  'Поиск',
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
);
const lorryIcon = standardGlyph(
  'Доставка',
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m13.5-9 1.96 2.5H17V9.5zM18 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5',
);
const shopIcon = standardGlyph('Самовывоз', 'M20 4H4v2h16zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6zm-9 4H6v-4h6z');

/** The header's one height, pinned or not: 111 at the normal text size, 50 more per step up to 1.6. */
export function homeTabHeaderHeight(textScale: number): number {
  return 111 + 50 * (capTextScale(textScale, 1.6) - 1);
}

/**
 * The current way as the header reads it. The one place that knows where the way comes from, so a
 * change of the way's holder touches only this function.
 */
function useCurrentWay(): Rgw$Model$Rgw | undefined {
  return useBlocSelect(receivingGoodsWayToken, (state) => state.receivingGoodsWay);
}

/** "Доставка" or "Самовывоз" with the address; a tap opens the check of the way. Nothing without a way. */
function ReceivingGoodsWayOneLine() {
  const way = useCurrentWay();
  const holder = useHolder(receivingGoodsWayToken);
  // The stored way reaches the app-wide holder from here: nothing else loads it after start-up.
  useEffect(() => holder.add(ReceivingGoodsWayEvent.load()), [holder]);
  const route = useRouteContext();
  const navigation = useHomeTabNavigation();
  const c = AppTheme.of().colors.palette;
  if (way === undefined) return null;
  const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
  const word = isPickup ? 'Самовывоз' : 'Доставка';
  const address = way.address.value;
  return (
    <ScaleEffect
      scale={0.98}
      onTap={() => navigation.openRgwCheck(route)}
      semantics={{ role: 'button', 'aria-label': `${word}: ${address}` }}
      builder={() => (
        <div className={css.wayLine} data-testid="home-way-line">
          {(isPickup ? shopIcon : lorryIcon)(c.greenRYB, 20)}
          <H6Bold text={`${word}: `} color={c.darkCharcoal} className={css.wayWord} />
          <P4Regular text={address} color={c.davysGrey} className={css.wayAddress} />
          {StandardIcons.chevronRight(c.darkCharcoal, 20)}
        </div>
      )}
    />
  );
}

/** The pinned header: the way of receiving goods and the entry to the search. */
export function HomeTabScreenSearchField() {
  const c = AppTheme.of().colors.palette;
  const route = useRouteContext();
  const navigation = useHomeTabNavigation();
  const s = useSystemTextScale();
  const _openSearchScreen = () => navigation.openSearch(route);
  return (
    <header className={css.header} style={{ height: homeTabHeaderHeight(s) }} data-testid="home-header">
      <div className={css.address}>
        <ReceivingGoodsWayOneLine />
      </div>
      <div className={css.search}>
        <ScaleEffect
          scale={1}
          onTap={_openSearchScreen}
          semantics={{ role: 'button', 'aria-label': 'Что ищем?' }}
          builder={() => (
            <div className={css.searchBox}>
              <P4Regular text="Что ищем?" color={c.taupeGray} className={css.searchHint} />
              {searchIcon(c.darkCharcoal, 24)}
            </div>
          )}
        />
      </div>
    </header>
  );
}
