/** The settings of the shop store's payment type. */
export interface ChoicePayment {
  /** The payment tab shown first: 0 in the app, 1 on delivery or pick-up. */
  readonly init: 0 | 1;
  readonly value: 'on' | 'off' | 'all';
  /** Title of the checkout summary. */
  readonly titlePage: string;
}

/** The settings of a payment type; null for a type the shop does not know. */
export function chooseTypePayment(
  isDelivery: boolean,
  paymentType: string | undefined,
): ChoicePayment | null {
  switch (paymentType) {
    case 'online':
      return { init: 0, value: 'on', titlePage: 'Pagamento pelo app' };
    case 'offline':
      return {
        init: 1,
        value: 'off',
        titlePage: isDelivery ? 'Pagamento na entrega' : 'Pagamento na retirada',
      };
    case 'all':
      return { init: 0, value: 'all', titlePage: 'Seu carrinho' };
    default:
      return null;
  }
}
