import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { type TextEditingValue, type TextInputFormatter, textValue } from './text_input_formatter';

/** Past this many digits a number no longer holds the cents exactly, and the field would show another amount. */
export const CURRENCY_MAX_DIGITS = 15;

/** Money typed as cents: 1, 2, 3 show 0,01, 0,12, 1,23. Place it after `digitsOnly`. */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // An emptied field stays empty rather than showing 0,00.
    if (newValue.selection.start === 0) return newValue;
    const digits = newValue.text.replace(/\D/g, '').replace(/^0+/, '');
    if (digits.length > CURRENCY_MAX_DIGITS) return oldValue;
    const text = formatCurrencyWithoutSimbol.format(Number(digits || '0') / 100);
    return textValue(text);
  }
}
