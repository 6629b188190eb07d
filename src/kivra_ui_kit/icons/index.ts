export { KivraIcons, KIVRA_ICON_OWN_SIZES, decagramPoints } from './kivra_icons';
export { KivraFlags, KivraFlagAssets, KIVRA_FLAG_OWN_SIZE } from './kivra_flags';
export { FavoriteIcon, FavoriteBorderIcon } from './kit_glyphs';
export { SvgIcon, type SvgIconProps } from './svg_icon';
