import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';

/**
 * Restores the chosen delivery address after the member's addresses loaded: the stored one when
 * it is still one of the member's own (deliverable or not), else the main deliverable one (or the
 * first); the list then keeps only the deliverable addresses.
 */
export function restoreDeliveryAddress(shop: EcommerceStore, storedText: string | null | undefined): void {
  const list = shop.userAddressList;
  if (list.length === 0) return;
  const deliverable = list.filter((a) => a.deliveryAvailable);
  let stored: UserAddressEcommerce | undefined;
  try {
    stored = storedText ? UserAddressEcommerce.fromJson(storedText) : undefined;
  } catch {
    stored = undefined;
  }
  // A stored address that is not the member's own (another member's, or forged) is not restored.
  const own = stored ? list.find((a) => a.id === stored.id) : undefined;
  const chosen = shop.userAddressEcommercesSelected;
  if (own && !chosen) shop.setUserAddress(own);
  else if (!chosen && deliverable.length > 0)
    shop.setUserAddress(deliverable.find((a) => a.main === true) ?? deliverable[0]);
  else if (chosen) shop.setUserAddress(chosen);
  shop.setUserAddressList(deliverable);
}
