export {
  assetUrl,
  type CustomIcon,
  CustomIconItem,
  type CustomIconItemProps,
  customIconPath,
  ECOMMERCE_ICON_TEMPLATE,
  GENERAL_ICON_TEMPLATE,
  NAME_ICON_MARKER,
} from './custom_icon';
