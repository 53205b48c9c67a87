export {
  type ActivateAction,
  type ActivateOldAction,
  Discount,
  type DiscountHomeProps,
  DiscountOcult,
  type DiscountOldProps,
  type DiscountPointsProps,
  discountCardUnit,
  type FavoriteOldAction,
  pointsButtonLabel,
} from './discount';
export {
  DiscountButton,
  type DiscountButtonProps,
  discountButtonText,
  openQrCodeReader,
  QR_CODE_ROUTE,
} from './discount_button';
export {
  type DiscountDetailArgs,
  pushDiscountDetailPage,
  pushSearchDiscount,
  pushStoreDetailDiscount,
  type RefreshNotifier,
  type TradeDialogArgs,
} from './discount_openers';
export {
  CashbackHeader,
  cashbackValue,
  Economy,
  ImageDiscount,
  OneCent,
  PeriodicDiscount,
  PriceDiscount,
  PriceDiscountCashback,
  Promotional,
  TextLimite,
  TextMinShopGiftCard,
  TextNameDiscount,
  TextOnlyStore,
  WEEKDAY_CELLS,
} from './discount_parts';
export { Favorite, type FavoriteProps } from './favorite';
export { HomeStore } from './home_store';
export { Instructions, type InstructionsProps } from './instructions';
export { PointsStore } from './points_store';
export type { SearchDiscountArgs } from './search_discount';
