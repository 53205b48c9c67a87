import { StringExtension } from '@shared/utils/formatting/strings';
import type { ClientUserCard } from '../../../domain/entities/payment';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CreateOrderValues } from '../../../repository/cart_service';
import type { PaymentController } from '../payment/payment_controller';
import type { CartController } from './cart_controller';
import { storeClock, storeDayMonth, storeWeekdayAbbreviation } from './slot_dates';

/** "Visa crédito  XXXX XXXX 4242": the card line of the checkout, the plans and the confirmation. */
export function cardText(card: Pick<ClientUserCard, 'brand' | 'lastFour'>): string {
  return `${StringExtension.toCapitalized(card.brand)} crédito  XXXX XXXX ${card.lastFour}`;
}

/** The address id the order sends: the chosen delivery address, or for pick-up the main one. */
export function chooseClientUserAddressId(shop: EcommerceStore): string | undefined {
  return shop.isDelivery ? shop.userAddressEcommercesSelected?.id : shop.mainAddressUserEcommerce?.id;
}

/**
 * The order request of the confirmation sheet, or undefined when a delivery has no address to go
 * to. The card, its brand and its installments go only when paying in the app.
 */
export function orderValues(
  shop: EcommerceStore,
  cart: CartController,
  payment: PaymentController,
): CreateOrderValues | undefined {
  const addressId = chooseClientUserAddressId(shop);
  if (shop.isDelivery && addressId === undefined) return undefined;
  return buildValues(shop, cart, payment, addressId);
}

/**
 * The same request sent again from the out-of-stock review: the chosen delivery address, or none,
 * whatever the mode.
 */
export function resendValues(
  shop: EcommerceStore,
  cart: CartController,
  payment: PaymentController,
): CreateOrderValues {
  return buildValues(shop, cart, payment, shop.userAddressEcommercesSelected?.id);
}

function buildValues(
  shop: EcommerceStore,
  cart: CartController,
  payment: PaymentController,
  addressId: string | undefined,
): CreateOrderValues {
  const offline = payment.isPayOnWithdrawal;
  const method = payment.paymentMethodsSelected;
  const card = payment.clientUserCard;
  return {
    storeId: shop.store?.id ?? '',
    delivery: shop.isDelivery,
    startTime: cart.deliveryStartTime ?? '',
    endTime: cart.deliveryEndTime ?? '',
    serviceFee: cart.serviceFee,
    deliveryFee: cart.deliveryFee,
    clientUserAddressId: addressId,
    notFoundOption: cart.typeNotFoundOptionSelected === '' ? undefined : cart.typeNotFoundOptionSelected,
    orderPaymentBrandEnum: offline ? method?.brand : card?.brand,
    onlinePayment: !offline,
    installments: payment.installmentsToSend,
    paymentMethod: method?.paymentMethod ?? 'credit_card',
    cardId: offline ? undefined : card?.id,
  };
}

/**
 * "Hoje - 26/12" for today's weekday (slots span three days), else "SEX - 28/12"; the store's days,
 * as the slot's hours are.
 */
export function dayText(date: Date | undefined, now: Date = new Date()): string {
  if (!date) return '';
  const name = storeClock(date).weekday === storeClock(now).weekday ? 'Hoje' : storeWeekdayAbbreviation(date);
  return `${name} - ${storeDayMonth(date)}`;
}

/** "08:00 - 10:00" from the slot texts, with or without seconds. */
export function hoursText(start: string | undefined, end: string | undefined): string {
  return `${(start ?? '').slice(11, 16)} - ${(end ?? '').slice(11, 16)}`;
}
