// The profile screens' queries, loaded with their first call rather than with the first screen.
export { BS$BonusPointFindHistory } from './bs_bonus_point_find_history';
export { BS$UserAddressesRemoveOne } from './bs_user_addresses_remove_one';
export { BS$UserFindAllAddresses } from './bs_user_find_all_addresses';
