export { BannerModel } from './banner_model';
export { DiscountCategory } from './discount_category';
export {
  DiscountModel,
  type DiscountModelInit,
  discountIdAsInt,
  getTextExpiration,
  getTextLimi,
  getUnitTypeDisplayName,
  mapDiscounts,
} from './discount_model';
export { DiscountPartner, StorePartner } from './discount_partner';
export { Rescue, RescueDiscount } from './rescue';
export { FavoriteStores, Stores } from './stores';
