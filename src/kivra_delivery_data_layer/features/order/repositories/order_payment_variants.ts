import type { IBackendClientNg } from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { Entity$Iterable$WriteOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import {
  PaymentDetailsKaspiBankModel,
  type PaymentDetailsModel,
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { PaymentPagePatterns } from '@/kivra_domain_layer/features/payment_status/models/payment_page_patterns';
import {
  type PaymentStatusModel,
  PaymentStatusModelProcessing,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { BS$OrderPaymentStatus } from '../backend_queries/bs_order_payment_status';

// The payment side of an order, loaded with the first order or payment check
// rather than with the first screen: the start-up only drops unpaid orders.

/** The lists where the ids of orders waiting for payment are kept. */
export interface UnpaidOrderLists {
  /** Orders waiting for payment on the bank's card page. */
  readonly sberbankOnline: Entity$Iterable$WriteOne<BrivelId>;
  /** Orders waiting for payment by SBP or SberPay. */
  readonly sbp: Entity$Iterable$WriteOne<BrivelId>;
}

/** The details the payment screen follows, by the answer's kind and the market area; ids wait in their lists. */
export async function unpaidOrderVariant(
  order: OrderUnpaidModel,
  isKazakhstan: boolean,
  lists: UnpaidOrderLists,
): Promise<OrderUnpaidModel> {
  const answered = order.paymentDetails;
  const with_ = (paymentDetails: PaymentDetailsModel) =>
    new OrderUnpaidModel({
      id: order.id,
      positions: order.positions,
      paymentStatus: new PaymentStatusModelProcessing(),
      paymentDetails,
    });
  const kaspi = (url: string) =>
    with_(
      new PaymentDetailsKaspiBankModel(
        answered.paymentMethodId,
        url,
        PaymentPagePatterns.failure,
        PaymentPagePatterns.success,
      ),
    );
  const sberbankOnline = async (url: string) => {
    await lists.sberbankOnline.writeOne(order.id);
    return with_(
      new PaymentDetailsSberbankOnlineModel(
        answered.paymentMethodId,
        url,
        PaymentPagePatterns.success,
        PaymentPagePatterns.failure,
        PaymentPagePatterns.otherApp,
        PaymentPagePatterns.appStore,
      ),
    );
  };
  const webPage = (url: string) => (isKazakhstan ? kaspi(url) : sberbankOnline(url));
  return answered.map<OrderUnpaidModel | Promise<OrderUnpaidModel>>({
    cash: () => order,
    sbp: async (details) => {
      if (isKazakhstan) return kaspi(details.url);
      await lists.sbp.writeOne(order.id);
      return with_(new PaymentDetailsSBPModel(details.paymentMethodId, details.url, PaymentPagePatterns.sbpBankApp));
    },
    webAcquiring: (details) => webPage(details.url),
    kaspiBank: (details) => webPage(details.url),
    sberbankOnline: (details) => webPage(details.url),
    sberpay: async (details) => {
      await lists.sbp.writeOne(order.id);
      return with_(
        new PaymentDetailsSberpayModel(
          details.paymentMethodId,
          details.bankInvoiceId,
          details.orderNumber,
          'RU',
          details.apiKey,
          details.merchantLogin,
        ),
      );
    },
  });
}

/** Only an order paid by SBP has a status worth asking for; a failed ask is an unknown status. */
export async function unpaidOrderPaymentStatus(
  client: IBackendClientNg,
  last: OrderUnpaidModel | undefined,
  orderId: BrivelId,
): Promise<PaymentStatusModel> {
  const isSbp = last?.paymentDetails instanceof PaymentDetailsSBPModel;
  if (!isSbp) return new PaymentStatusModelUnknown();
  try {
    return await client.execute(new BS$OrderPaymentStatus(orderId));
  } catch {
    return new PaymentStatusModelUnknown();
  }
}
