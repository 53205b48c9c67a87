export { CurrencyInputFormatter } from './currency_input_formatter';
export { digitsOnly, FilteringTextInputFormatter } from './digits_only';
export {
  CNPJ_MASK,
  CPF_MASK,
  CpfCnpjMaskTextInputFormatter,
  CpfCnpjUyMaskTextInputFormatter,
  CpfUyMaskTextInputFormatter,
  identifierMaskKey,
  type MaskKey,
  masks,
  UY_MASK,
} from './document_masks';
export {
  DIGIT_FILTER,
  type MaskFilter,
  type MaskOptions,
  MaskTextInputFormatter,
} from './mask_text_input_formatter';
export {
  LANDLINE_PHONE_MASK,
  MOBILE_PHONE_MASK,
  PhoneMaskTextInputFormatter,
} from './phone_mask_text_input_formatter';
export {
  applyFormatters,
  formatText,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  textValue,
} from './text_input_formatter';
export { UpperCaseTextFormatter } from './upper_case_text_formatter';
