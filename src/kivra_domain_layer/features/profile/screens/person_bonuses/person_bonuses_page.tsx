/*
 * Shows the current person's bonus balance and the history of movements in a bottom sheet that can
 * be refreshed in two ways. The history holder is started with both repositories and provided to
 * the tree, while the balance comes from the current person. The header button sends a refresh
 * event to the holder, whereas a pull goes through a controller that also drives the indicator and
 * fades the content. The history needs to know which of the two is running, because the header
 * refresh replaces it with a spinner and the pull does not.
 */
import { type CSSProperties, type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import type { User$Model$Person$Bonuses } from '@/kivra_domain_layer/features/user/models/person_parts';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { User$Builder$Person } from '@/kivra_domain_layer/features/user/scopes/user_builder_person';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { useDisposeOnUnmount } from '@/kivra_ui_kit/utils/dispose_on_unmount';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { BottomSheetRefreshIndicatorController } from '@/kivra_ui_kit/widgets/refresh/bottom_sheet_refresh_indicator_controller';
import {
  BottomSheetCheckMarkRefreshIndicator,
  useRefreshViewContext,
} from '@/kivra_ui_kit/widgets/refresh/check_mark_refresh_indicator';
import { BottomSheetHeaderButton, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  bonusesHistory,
  BonusesHistoryEventLoad,
  BonusesHistoryEventRefresh,
  refreshBonusesByPull,
  startBonusesHistoryBloc,
} from '../../holders/bonuses_history_bloc';
import type { BonusPointAboutModel } from '../../models/bonus_point_about';
import { IProfileRepository } from '../../repositories/profile_repositories';
import { AccountIcons, SheetMessage, SheetSpinner } from '../account_sheets/account_sheet_parts';
import sheets from '../account_sheets/account_sheets.module.css';
import css from './person_bonuses.module.css';

/** "Бонусные баллы": the balance of the current person and the history of movements. */
export default function PersonBonusesPage() {
  const profile = useRepository(IProfileRepository);
  const user = useRepository(IUser$Repository$User$Current);
  // The container is a separate component because it looks the holder up by token, which works
  // only below this provider.
  return (
    <BlocProvider token={bonusesHistory.token} create={() => startBonusesHistoryBloc(profile, user)}>
      <PersonBonusesContainer />
    </BlocProvider>
  );
}

function PersonBonusesContainer() {
  const route = useRouteContext();
  const bloc = useHolder(bonusesHistory.token);
  const user = useRepository(IUser$Repository$User$Current);
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  // The initializer runs on the first render, so one controller with its pull state survives later
  // renders. Its callback keeps the bloc and user from that first render.
  const [controller] = useState(
    () => new BottomSheetRefreshIndicatorController({ onRefresh: () => refreshBonusesByPull(bloc, user) }),
  );
  // The controller is created here, so this component is also the one that has to dispose of it.
  useDisposeOnUnmount(controller);
  const refresh = () => {
    // Haptics are a side effect that may fail, for example where they are unsupported. The
    // rejection is swallowed and not awaited, so the refresh below starts regardless.
    void haptics.lightImpact().catch(() => {});
    bloc.add(new BonusesHistoryEventRefresh());
  };
  return (
    <BottomSheetScreen
      title="Бонусные баллы"
      isShowHandle={false}
      onClose={() => toBack(route)}
      leadingBuilder={() => (
        <BottomSheetHeaderButton
          icon={AccountIcons.refresh(palette.darkCharcoal, 24)}
          onTap={refresh}
          label="Обновить"
        />
      )}
      content={<PersonBonuses controller={controller} />}
      isFillHeight
    />
  );
}

function PersonBonuses({ controller }: { readonly controller: BottomSheetRefreshIndicatorController }) {
  const route = useRouteContext();
  // The controller changes outside React, and this subscription is what makes the fields read
  // below appear on screen. The returned snapshot is ignored, but it still has to differ after a
  // change, or React skips the render. Both functions are passed detached from the controller, so
  // they can't depend on how they are called for their this value.
  useSyncExternalStore(controller.subscribe, controller.snapshot);
  // The memoized callback keeps its identity while the route stays the same, so the hook isn't
  // handed a new function on every render.
  const context = useRefreshViewContext(useCallback(() => toBack(route), [route]));
  return (
    <div className={sheets.body}>
      <BottomSheetCheckMarkRefreshIndicator
        className={css.refresh}
        onRefresh={() => controller.onRefresh(context)}
        onStateChanged={(mode, p, close) => controller.onStateChanged(mode, p, close, context)}
        isFailed={controller.isFailed}
        isCompleted={controller.isCompleted}
      >
        <div
          className={controller.isIgnoringContent ? `${css.fading} ${css.ignoring}` : css.fading}
          style={{ '--content-opacity': controller.contentOpacity } as CSSProperties}
        >
          <div className={sheets.scroll}>
            <PersonBonusesOverview />
            <div className={sheets.gap} />
            <PersonBonusesHistory isPulling={controller.isRefreshing} />
          </div>
        </div>
      </BottomSheetCheckMarkRefreshIndicator>
    </div>
  );
}

/**
 * Takes finished text rather than a number, because the caller decides on the sign.
 */
function NumberChip({
  text,
  color,
  textColor,
}: {
  readonly text: string;
  readonly color: KivraColorLike;
  readonly textColor: KivraColorLike;
}) {
  return <ChipRounded text={text} backgroundColor={color} textColor={textColor} />;
}

/**
 * The order here is the order on screen. The title also serves as the React key, so it must stay
 * unique, while subtitles may repeat. Each function picks one amount, so a balance of 170, 350,
 * 120 and 60 gives four chips with those numbers in turn.
 */
const OVERVIEW: readonly (readonly [string, string, (b: User$Model$Person$Bonuses) => number])[] = [
  ['Доступно', 'Баллов на текущий момент', (b) => b.total],
  ['Всего пришло', 'Баллов за все время', (b) => b.inflow],
  ['Всего потрачено', 'Баллов за все время', (b) => b.outflow],
  ['Заморожено', 'Баллов на текущий момент', (b) => b.hold],
];

function PersonBonusesOverview() {
  const palette = AppTheme.of().colors.palette;
  // Without bonuses nothing is drawn, not even the labelled section. The check doesn't narrow the
  // type inside the map callback, hence the assertion where the amount is read.
  return (
    <User$Builder$Person
      exists={(person) =>
        person.bonuses === undefined ? null : (
          <section aria-label="Баланс">
            <SurfaceColumn separator={<Separator />}>
              {OVERVIEW.map(([title, subtitle, amount]) => (
                <TileInfo
                  key={title}
                  title={title}
                  titleMaxLines={1}
                  subtitle={subtitle}
                  subtitleMaxLines={1}
                  isWrapped={false}
                  isEnabled
                  chip={
                    <NumberChip
                      text={String(amount(person.bonuses!))}
                      color={palette.white}
                      textColor={palette.darkCharcoal}
                    />
                  }
                />
              ))}
            </SurfaceColumn>
          </section>
        )
      }
    />
  );
}

/**
 * Decides in a fixed order: a pending load or header refresh, then a failure with nothing to show,
 * then an empty history, then the entries. Moving the empty check ahead of the failure check would
 * hide the error and its retry button.
 */
function PersonBonusesHistory({ isPulling }: { readonly isPulling: boolean }) {
  const history = bonusesHistory.api.history.useSelect();
  const isLoadPending = bonusesHistory.api.isLoadPending.useSelect();
  const isRefreshPending = bonusesHistory.api.isRefreshPending.useSelect();
  const loadFailReason = bonusesHistory.api.loadFailReason.useSelect();
  const bloc = useHolder(bonusesHistory.token);
  const palette = AppTheme.of().colors.palette;
  // During a pull the indicator already shows progress, so the entries stay mounted. A refresh
  // from the header has no indicator of its own and gets the spinner. A pending load shows the
  // spinner in either case.
  if (isLoadPending || (isRefreshPending && !isPulling)) return <SheetSpinner label="Загружаем историю баллов" />;
  // The failure takes over only when there are no entries. If a refresh fails while the history
  // still holds some, they stay visible and the reason is not shown here.
  if (history.length === 0 && loadFailReason !== undefined) {
    return (
      <div className={sheets.centred}>
        <SheetMessage title="Не удалось загрузить историю" message={loadFailReason} maxLines={2} isAlert />
        <ButtonPrimary
          isEnabled
          onPressed={() => bloc.add(new BonusesHistoryEventLoad())}
          child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    );
  }
  // No failure is recorded at this point, so the person simply has no movements and the balance
  // stands alone.
  if (history.length === 0) return null;
  // Entries are keyed by position, so after a refresh the tiles are reused in place and take over
  // the new entry's values. That holds as long as a tile keeps no state tied to its entry.
  return (
    <section aria-label="История баллов">
      <SurfaceColumn separator={<Separator />}>
        {history.map((entry, i) => (
          <BonusMovement key={i} entry={entry} />
        ))}
      </SurfaceColumn>
    </section>
  );
}

function BonusMovement({ entry }: { readonly entry: BonusPointAboutModel }) {
  const palette = AppTheme.of().colors.palette;
  // Each kind of movement supplies its own chip, so 350 received reads "+350" on green and 120
  // spent reads "-120" on red. Held points share the red but have no sign, so 60 reads "60". The
  // minus is added here, which means that a negative outflow amount would show two.
  const chip: ReactNode = entry.map({
    inflow: (e) => <NumberChip text={`+${e.amount}`} color={palette.greenRYB} textColor={palette.white} />,
    outflow: (e) => <NumberChip text={`-${e.amount}`} color={palette.americanRose} textColor={palette.white} />,
    hold: (e) => <NumberChip text={String(e.amount)} color={palette.americanRose} textColor={palette.white} />,
  });
  // The day is printed as the model gives it, without any date conversion here, so the viewer's
  // time zone can't shift it.
  return (
    <TileInfo
      title={entry.processedDay}
      titleMaxLines={1}
      icon={AccountIcons.calendar}
      iconColor={palette.davysGrey}
      isWrapped={false}
      isEnabled
      chip={chip}
    />
  );
}
