/*
 * Lists the person's offers in a sheet, each tile opening the offer's own page. On opening, the
 * loader is created with its first event already sent, and a view model begins to watch the same
 * repository. The content then chooses between a spinner, a failure panel, an empty message and
 * the list, using the loader's state for the first two and the watched offers for the rest.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  SheetMessage,
  SheetSpinner,
} from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheet_parts';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  _ViewModel$PesonalOffers,
  personalOffersLoader,
  personalOffersView,
  startPersonalOffersLoader,
} from '../../holders/personal_offers_holders';
import type { PersonalOffer$Model$PersonalOffer } from '../../models/personal_offer';
import { IPersonalOffer$Repository$PersonalOffers } from '../../repositories/personal_offer_repository';
import { LoadFailure, OffersSheetFrame, usageText, ValidUntilChip } from './personal_offer_parts';
import css from './personal_offers.module.css';

/** Where an offer leads; the route table gives it, as the screen may not import the table. */
export interface PersonalOffersRoutes {
  /**
   * The name goes along with the id, so the opened address can carry it before that offer has been
   * loaded.
   */
  readonly openOffer: (context: RouteContext, id: BrivelId, name: string) => void;
}

/** "Персональные цены": the person's offers, each opening its positions. */
export default function PersonalOffersPage({ routes }: { readonly routes: PersonalOffersRoutes }) {
  const repository = useRepository(IPersonalOffer$Repository$PersonalOffers);
  // Both providers stand outside the frame, because the frame's toast watcher reads the loader
  // too, not just the content.
  return (
    <BlocProvider token={personalOffersLoader.token} create={() => startPersonalOffersLoader(repository)}>
      <BlocProvider
        token={personalOffersView.token}
        lazy
        create={() => {
          const vm = new _ViewModel$PesonalOffers(repository);
          // Started without waiting: `create` returns the view model first, and lists reach the
          // content through its state.
          void vm.runStream();
          return vm;
        }}
      >
        <OffersSheetFrame title="Персональные цены">
          <PersonalOffersContent routes={routes} />
        </OffersSheetFrame>
      </BlocProvider>
    </BlocProvider>
  );
}

function PersonalOffersContent({ routes }: { readonly routes: PersonalOffersRoutes }) {
  const isProcessing = personalOffersLoader.api.load.isProcessing.useSelect();
  const failedMessage = personalOffersLoader.api.load.failedMessage.useSelect();
  const offers = personalOffersView.api.personalOffers.useSelect();
  // The load is asked about before the offers, so the spinner replaces even a list that memory
  // holds. It also hides the failure panel as soon as "Повторить" starts a new load.
  if (isProcessing) return <SheetSpinner label="Загружаем предложения" />;
  // Must come before the empty check: after a failed first load the list is empty as well, and the
  // person would be told that there are no offers.
  if (failedMessage !== undefined) return <LoadFailure />;
  // Reached with no load running and no failure, so the empty list can be taken as the answer.
  if (offers.length === 0) return <SheetMessage title="Нет персональных предложений" />;
  return (
    <SheetScrollArea className={css.scroll}>
      <SurfaceColumn separator={<Separator />}>
        {offers.map((offer) => (
          <PersonalOfferTile key={offer.id.toString()} offer={offer} routes={routes} />
        ))}
      </SurfaceColumn>
    </SheetScrollArea>
  );
}

function PersonalOfferTile({
  offer,
  routes,
}: {
  readonly offer: PersonalOffer$Model$PersonalOffer;
  readonly routes: PersonalOffersRoutes;
}) {
  // Read here and not in the tap handler, where a hook may not be called; the handler passes it on
  // with the id and the name.
  const route = useRouteContext();
  const palette = AppTheme.of().colors.palette;
  return (
    <TileFolder
      title={offer.name}
      titleMaxLines={5}
      subtitle={usageText(offer)}
      subtitleMaxLines={1}
      subtitleColor={palette.davysGrey}
      chips={[<ValidUntilChip key="until" offer={offer} />]}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      onTap={() => routes.openOffer(route, offer.id, offer.name)}
    />
  );
}
