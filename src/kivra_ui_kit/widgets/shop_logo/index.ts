export { ShopLogo } from './shop_logo';
