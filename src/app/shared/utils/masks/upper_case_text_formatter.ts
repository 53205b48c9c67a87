import { clamp, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    const { start, end } = newValue.selection;
    // Upper-casing can lengthen a text ("ß" is "SS"), never shorten it.
    return { text, selection: { start: clamp(start, 0, text.length), end: clamp(end, 0, text.length) } };
  }
}
