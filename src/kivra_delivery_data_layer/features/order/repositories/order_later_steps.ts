// What the order does only after the first screen, in one chunk: the checkout's
// steps and the payment side, which the checkout always needs together.
export { cancelPayment, checkDeliveryTime, placeOrder } from './order_checkout_steps';
export { unpaidOrderPaymentStatus, unpaidOrderVariant } from './order_payment_variants';
