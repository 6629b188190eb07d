/*
 * Shows how many bonus points a person can spend on the order, or how many will be spent, and
 * opens the sheet to choose them. `bonusApplyForm` reduces the holder's state to a subtitle and a
 * number, and the row draws only that. A tap goes back to the holder for its latest payload.
 */
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { type BonusesOutflowBlocState, bonusesOutflowHolder, isBonusesLoading } from '../../../holders/bonuses_bloc';
import { positionsViewModel } from '../../../holders/positions_bloc';
import { useShoppingCartRoutes } from '../cart_routes';
import { OrderRowsIcons } from '../order_rows_icons';
import css from './bonuses.module.css';
import { SelectBonuses } from './select_bonuses';

/** What the row shows for a state of the holder; none: no row. */
export function bonusApplyForm(state: BonusesOutflowBlocState): { subtitle: string; value?: number } | undefined {
  // Loading comes first, so a payload still held from before does not show an old number.
  if (isBonusesLoading(state)) return { subtitle: 'Загрузка...' };
  const payload = state.payload;
  if (payload === undefined) return undefined;
  // With 0 applied and 120 available the row offers 120; with 50 applied it says 50 will be
  // written off; with 0 and 0 there is no row.
  if (payload.applied === 0) {
    return payload.availableBonuses > 0
      ? { subtitle: 'Вы сможете потратить', value: payload.availableBonuses }
      : undefined;
  }
  return { subtitle: 'Будет списано', value: payload.applied };
}

/** The bonus-points row of the order block: a person's only; a guest sees nothing. */
export function BonusApply() {
  // The split keeps the holders below from being read for a guest.
  const isPerson = User$Scope$User$Fields.instance.isExistsPerson.useSelect();
  return isPerson ? <BonusApplyWhenPerson /> : null;
}

function BonusApplyWhenPerson() {
  const bloc = useHolder(bonusesOutflowHolder.token);
  const list = useHolder(positionsViewModel.token);
  const form = useBlocSelect(bonusesOutflowHolder.token, bonusApplyForm);
  const navigator = useSheetNavigator();
  const routes = useShoppingCartRoutes();
  const context = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  if (form === undefined) return null;
  // The chip needs at least 1 and drops the fraction: 12.9 shows 12, while 0.5 shows no chip.
  const value = form.value;
  const open = () => {
    // Read at the tap and not from the render. A tap during the first loading finds no payload and
    // opens nothing.
    const payload = bloc.state.payload;
    if (payload === undefined || payload.availableBonuses === 0) return;
    // The sheet gets the position list as it is at the tap, or an empty one when the list has no
    // payload.
    void SelectBonuses.show(navigator, bloc, list.state.payload ?? [], (title, url) =>
      routes.openWebView(context, title, url),
    );
  };
  return (
    // A new form fades in: keyed by what it shows.
    <div key={`${form.subtitle}:${value ?? ''}`} className={css.fadeIn}>
      <TileFolder
        title="Бонусные баллы"
        titleMaxLines={2}
        subtitle={form.subtitle}
        subtitleMaxLines={2}
        icon={OrderRowsIcons.minusCircle}
        iconColor={palette.coral}
        chip={
          value !== undefined && value >= 1 ? (
            <ChipRounded backgroundColor={palette.coral} text={String(Math.trunc(value))} />
          ) : undefined
        }
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped={false}
        onTap={open}
      />
      <Separator />
    </div>
  );
}
