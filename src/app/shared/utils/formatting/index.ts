export { convertHexToColor } from './colors';
export {
  dateParser,
  dateWithHourParse,
  dateWithoutHourParse,
  getDateWeekdays,
  getIntWeekdays,
  getValueByMonth,
  type MonthEntry,
  monthAndYear,
  months,
} from './dates';
export { FormattedString, type IdentifierDocumentFlags } from './formatted_string';
export {
  type CurrencyFormatter,
  formartNumberIntOrDecimal,
  formatCurrency,
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
  truncateToDecimalPlaces,
} from './money';
export { formatCount } from './numbers';
export { numberParser, pluralValue, removeAccent, StringExtension } from './strings';
