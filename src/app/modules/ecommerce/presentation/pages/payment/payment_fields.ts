/** The payment store's fields its text dump shows, in order. */
export const TEXT_FORM_FIELDS = [
  'creditPayments',
  'debitPayments',
  'voucherPayments',
  'paymentWithoutBrand',
  'allPaymentMethods',
  'storeInstallments',
  'onlinePayment',
  'paymentMethods',
  'isReadOnly',
  'paymentMethodsPageCameFromDetailsMenu',
  'showModalText',
  'titleModal',
  'descriptionModal',
  'acceptedFlags',
  'acceptedFlagUrl',
  'brandCard',
  'disabledButton',
  'selectedInstallment',
  'cardInstallmentInfo',
  'colorCardInstallmentInfo',
  'colorTextCardInstallmentInfo',
  'selectedRadio',
  'selectedInstallmentNumber',
  'paymentMethodsSelected',
  'clientUserCard',
  'isPayOnWithdrawal',
  'billingAddress',
  'userCards',
  'clientCardDetails',
  'isValid',
  'state',
  'address',
  'states',
  'cities',
  'loadingCityText',
] as const;
/**
 * The controller's `set` accepts these same names, so a name added to the list is both printed by
 * `toString` and writable through `set`.
 */
export type TextFormField = (typeof TEXT_FORM_FIELDS)[number];

/**
 * Nested lists go through the same rule: `[undefined, ['a', 2]]` gives `[null, [a, 2]]`. Other
 * values, objects included, show whatever their own string conversion gives.
 */
const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/** The fields of a payment store, one a line, as its `toString` gives them. */
export function describePaymentFields(store: Readonly<Record<TextFormField, unknown>>): string {
  // The last field has no comma, but the text still ends with a line break and four spaces.
  return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(store[f])}`).join(',\n')}\n    `;
}
