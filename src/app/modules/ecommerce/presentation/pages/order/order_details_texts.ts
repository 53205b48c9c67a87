import { ConfigClient } from '@shared/configClient/config_client';
import type { Order } from '../../../domain/entities/order';
import { storeDayMonth, storeHhmm, storeWeekdayAbbreviation } from '../cart/slot_dates';

/**
 * "Hoje - dd/MM" when the end falls on today's day and month, else the weekday's first three letters
 * in upper case, " - " and "dd/MM"; all on the store's clock, as the hours are.
 */
export function dayText(end: Date, now: Date = new Date()): string {
  const day = storeDayMonth(end);
  if (day === storeDayMonth(now)) return `Hoje - ${day}`;
  return `${storeWeekdayAbbreviation(end)} - ${day}`;
}

/** "HH:mm - HH:mm" on the store's clock: the order's slot as the store booked it. */
export function hoursText(start: Date, end: Date): string {
  return `${storeHhmm(start)} - ${storeHhmm(end)}`;
}

/** The delivery line: the street, then ", " and the number when the address has one. */
export function streetLine(order: Order): string {
  const address = order.deliveryAddress;
  if (!address) return '';
  return address.number === undefined || address.number === null
    ? address.street
    : `${address.street}, ${address.number}`;
}

const SAFE_BRAND = /^[a-z0-9_-]+$/;

/** The platform's picture of a payment method's brand; none for a brand that is not a plain name. */
export function brandPicture(brand: string): string | undefined {
  const name = brand.toLowerCase();
  if (!SAFE_BRAND.test(name)) return undefined;
  const host = ConfigClient.getUrlCrmWithoutGraphql().replace(/\/+$/, '');
  const address = `${host}/system/payment_methods/#brand#.png`.replace('#brand#', name);
  // On the app's own origin (the development platform) the picture is a path of that origin.
  const own = globalThis.location?.origin;
  return own && address.startsWith(`${own}/`) ? address.slice(own.length) : address;
}

/** The platform sends an order's payment method as the code the order was placed with. */
const PAYMENT_METHOD_LABELS = new Map([
  ['credit_card', 'Crédito'],
  ['debit_card', 'Débito'],
  ['meal_voucher', 'Vale-refeição'],
  ['food_voucher', 'Vale-alimentação'],
  ['pix', 'Pix'],
  ['cash', 'Dinheiro'],
]);

/** The payment method as the member reads it; a code not known here shows as sent. */
export function paymentMethodLabel(method: string | undefined | null): string {
  if (method === undefined || method === null) return '';
  return PAYMENT_METHOD_LABELS.get(method.toLowerCase()) ?? method;
}

const capitalised = (text: string) => (text === '' ? '' : text[0]!.toUpperCase() + text.slice(1));

export interface PaymentBlock {
  readonly image?: string;
  readonly labelCard: string;
  readonly brandCard: string;
  readonly numberCard: string;
  readonly installmentInfo: string;
  readonly showInstallmentInfo: boolean;
  /** The picture is the payment method's, not a card's. */
  readonly methodPicture: boolean;
}

/** What the payment box shows: the order's card, else its brand's picture, else nothing. */
export function paymentBlock(order: Order): PaymentBlock | undefined {
  const payment = order.payment;
  const card = payment.card;
  if (card) {
    return {
      image: card.image,
      labelCard: paymentMethodLabel(payment.paymentMethod),
      brandCard: card.brand,
      numberCard: `${capitalised(card.brand)} XXXX XXXX ${card.lastFour}`,
      installmentInfo: order.installmentInfo ?? '',
      showInstallmentInfo: true,
      methodPicture: false,
    };
  }
  if (payment.brand !== undefined && payment.brand !== null) {
    return {
      image: brandPicture(payment.brand),
      labelCard: paymentMethodLabel(payment.paymentMethod),
      brandCard: payment.brand,
      numberCard: '',
      installmentInfo: '',
      showInstallmentInfo: false,
      methodPicture: true,
    };
  }
  return undefined;
}
