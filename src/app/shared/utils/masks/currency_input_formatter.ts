import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { type TextEditingValue, type TextInputFormatter, textValue } from './text_input_formatter';

/** Money typed as cents: 1, 2, 3 show 0,01, 0,12, 1,23. Place it after `digitsOnly`. */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // An emptied field stays empty rather than showing 0,00.
    if (newValue.selection.start === 0) return newValue;
    const digits = newValue.text.replace(/\D/g, '');
    const text = formatCurrencyWithoutSimbol.format(Number(digits || '0') / 100);
    return textValue(text);
  }
}
