export { type IconGlyph, MaybeAssetIcon, type MaybeAssetIconProps } from './maybe_asset_icon';
