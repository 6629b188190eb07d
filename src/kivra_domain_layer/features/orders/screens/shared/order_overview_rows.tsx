/*
 * Builds the pieces from which an order's sheet is put together: headline rows, receipt rows and
 * the card of positions with its total. The two hooks return arrays of keyed elements instead of
 * one component, so the caller can spread them among rows of its own. Being hooks, they must be
 * called on every render, even when the order has no receipts. What a tap on a receipt or a
 * position does is settled here or in the tile, not by the caller.
 */
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { isSafeExternalLink, openBackendExternalLink } from '@/kivra_domain_layer/shared/links/backend_links';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import type { OFDReceiptModel, OrderDeliveryInfo, OrderStatus } from '../../models/order_model';
import { orderDateText, OrderIcons, OrderSheetIcons, statusTitleBgColor, wayTitleIconOf } from './order_display';
import { OrderPositionTile, type OrderPositionTileProps } from './order_position_tile';
import { OrderTotalLine } from './order_total_line';

/**
 * Only the fields the headline reads, so any order model that has them fits without a conversion.
 */
interface HeadlineOrder {
  readonly number: string;
  readonly createdAt: Date;
  readonly status: OrderStatus | undefined;
  readonly deliveryInfo: OrderDeliveryInfo | undefined;
}

/** The order's number, date and status chip, then how the goods were to be received, when known. */
export function useOrderHeadlineRows(order: HeadlineOrder): readonly React.ReactElement[] {
  const palette = AppTheme.of().colors.palette;
  const blue = palette.royalBlue;
  // The order's row is there in every case. Its chip needs a status with a title: a status that
  // carries only a colour gives no chip, not an empty one.
  const rows = [
    <TileInfo
      key="order"
      icon={OrderIcons.shoppingBasket}
      iconColor={blue}
      title={`Заказ № ${order.number}`}
      subtitle={`Дата создания: ${orderDateText(order.createdAt)}`}
      chips={
        order.status?.title !== undefined
          ? [<ChipMark key="status" text={order.status.title} color={statusTitleBgColor(order.status, palette)} />]
          : undefined
      }
      titleMaxLines={2}
      isWrapped
      isEnabled
    />,
  ];
  // Without delivery details the result is the order's row alone. The icon is chosen from the
  // way's title, while the text shown is its name.
  if (order.deliveryInfo) {
    rows.push(
      <TileInfo
        key="way"
        icon={wayTitleIconOf(order.deliveryInfo.title)}
        iconColor={blue}
        title={order.deliveryInfo.name}
        subtitle={order.deliveryInfo.address}
        subtitleMaxLines={2}
        titleMaxLines={2}
        isWrapped
        isEnabled
      />,
    );
  }
  return rows;
}

/**
 * One row per fiscal receipt that can be opened: a tap hands its https address to another app. A
 * receipt with any other address gets no row, rather than a row that does nothing.
 */
export function useReceiptRows(receipts: readonly OFDReceiptModel[] | undefined): readonly React.ReactElement[] {
  const blue = AppTheme.of().colors.palette.royalBlue;
  const links = useService(IExternalLinksService);
  // Filtering comes before numbering, so the keys count only the rows shown: of three receipts
  // whose second cannot be opened, the keys are receipt-0 and receipt-1. No receipts at all gives
  // an empty array.
  return (receipts ?? [])
    .filter((receipt) => isSafeExternalLink(receipt.link))
    .map((receipt, index) => (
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
  /**
   * Passed on to the total line as given; it is not summed from the positions.
   */
  readonly amount: number;
}) {
  // The key joins the SKU with its index, since one SKU may stand in an order twice, once bought
  // and once as a gift: SKU 5 at places 0 and 2 gives "5-0" and "5-2".
  return (
    <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
      {[
        ...positions.map((p, index) => <OrderPositionTile key={`${p.skuId.toString()}-${index}`} {...p} />),
        <OrderTotalLine key="total" amount={amount} />,
      ]}
    </SurfaceColumn>
  );
}
