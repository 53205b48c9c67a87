export { AmountField, amountFormStyles, HelpButton, InfoNote } from './amount_form';
