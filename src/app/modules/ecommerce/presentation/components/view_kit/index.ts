export { StyledEcommerceAppBar, type StyledEcommerceAppBarProps } from './app_bar';
export { EcommerceButton, type EcommerceButtonProps, OutlinedButtonEcommerce } from './buttons';
export { CacheNetworkImageCuston } from './cache_network_image';
export { DashedLineVerticalPainter, DottedLine, dashCount, verticalDashStarts } from './lines';
export {
  BoxStatus,
  CustomBottomSheet,
  CustomBottomSheetEcommerce,
  CustomBottomSheetOutlinedEcommerce,
  CustomCheckBoxEcommerce,
  CustomContainerEcommerce,
  EmptyStateEcommerce,
  LoadFailedEcommerce,
} from './panels';
export { StyledEcommerceSearchField, type StyledEcommerceSearchFieldProps } from './search_field';
