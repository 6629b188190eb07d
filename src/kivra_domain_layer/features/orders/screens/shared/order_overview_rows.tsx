import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { openBackendExternalLink } from '@/kivra_domain_layer/shared/links/backend_links';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import type { OFDReceiptModel } from '../../models/order_model';
import { OrderSheetIcons } from './order_display';
import { OrderPositionTile, type OrderPositionTileProps } from './order_position_tile';
import { OrderTotalLine } from './order_total_line';

/** One row per fiscal receipt; a tap hands its https address to another app, anything else stays put. */
export function useReceiptRows(receipts: readonly OFDReceiptModel[] | undefined): readonly React.ReactElement[] {
  const blue = AppTheme.of().colors.palette.royalBlue;
  const links = useService(IExternalLinksService);
  return (receipts ?? []).map((receipt, index) => (
    <TileFolder
      key={`receipt-${index}`}
      icon={OrderSheetIcons.receipt}
      iconColor={blue}
      title={receipt.description}
      contentType={TileFolderContentType.active}
      scale={0.98}
      isWrapped
      onTap={() => void openBackendExternalLink(links, receipt.link)}
    />
  ));
}

/** The order's positions, already in their shown order, and the total line under them. */
export function OrderPositionsCard({
  positions,
  amount,
}: {
  readonly positions: readonly OrderPositionTileProps[];
  readonly amount: number;
}) {
  return (
    <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
      {[
        ...positions.map((p, index) => <OrderPositionTile key={`${p.skuId.toString()}-${index}`} {...p} />),
        <OrderTotalLine key="total" amount={amount} />,
      ]}
    </SurfaceColumn>
  );
}
