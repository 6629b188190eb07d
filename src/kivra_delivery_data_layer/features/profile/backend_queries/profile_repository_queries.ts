// The profile screens' queries, loaded with their first call rather than with the first screen.
export { BS$BonusPointFindHistory } from './bs_bonus_point_find_history';
export { BS$PromoMaterialsSettings$FindAll } from './bs_promo_materials_settings_find_all';
export { BS$PromoMaterialsSettings$Update } from './bs_promo_materials_settings_update';
export { BS$UserAddressesRemoveOne } from './bs_user_addresses_remove_one';
export { BS$UserFindAllAddresses } from './bs_user_find_all_addresses';
