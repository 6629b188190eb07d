/*
 * Checks that asT tests the payment details at run time: a matching class or a base of it gives
 * back an equal order, and an unrelated class throws.
 */
import { describe, expect, it } from 'vitest';
import { paymentDetails, unpaidOrder } from '@/kivra_domain_layer/features/payment/testing/payment_fakes';
import {
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { PaymentStatusModelProcessing } from '@/kivra_domain_layer/features/payment_status/models/payment_status';

describe('OrderUnpaidModel.asT', () => {
  it('types the same order with its details kind, or a base kind of it', () => {
    const order = unpaidOrder(paymentDetails.sbp());
    const typed = order.asT(PaymentDetailsSBPModel);
    // toStrictEqual also compares classes, so the result has to be an OrderUnpaidModel again and
    // not a plain spread object.
    expect(typed).toStrictEqual(order);
    expect(typed.paymentDetails.bankAppPattern).toBe(paymentDetails.sbp().bankAppPattern);
    expect(typed.paymentStatus).toStrictEqual(new PaymentStatusModelProcessing());
    // toBe compares identity: the order is rebuilt, but its details object is handed over
    // uncopied.
    expect(order.asT(PaymentDetailsWebAcquiringModel).paymentDetails).toBe(order.paymentDetails);
  });

  it('fails for details of another kind', () => {
    expect(() => unpaidOrder(paymentDetails.sbp()).asT(PaymentDetailsSberbankOnlineModel)).toThrow(TypeError);
    expect(() => unpaidOrder(paymentDetails.cash()).asT(PaymentDetailsWebAcquiringModel)).toThrow(TypeError);
  });
});
