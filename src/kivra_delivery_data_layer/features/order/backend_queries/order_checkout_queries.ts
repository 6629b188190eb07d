// The checkout's order queries, loaded with their first call rather than with the first screen.
export { BS$DeliveryTimesFindAll } from '../../shopping_cart/backend_queries/bs_delivery_times_find_all';
export { BS$OrderCreate } from './bs_order_create';
export { BS$OrderPaymentStatus } from './bs_order_payment_status';
