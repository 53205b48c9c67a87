/** A text with its selection, as a text field holds it. `start <= end`; equal means a caret. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** Sees every edit of a field: the value before and after the member's change, and answers what to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  /** The longest text it leaves, when it has a bound (a mask); the field's length limit follows it. */
  readonly maxLength?: number;
}

/** A value with the caret at `offset` (the end of the text when omitted). */
export function textValue(text: string, offset = text.length): TextEditingValue {
  const at = clamp(offset, 0, text.length);
  return { text, selection: { start: at, end: at } };
}

export function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}

/** Runs the formatters in order, each seeing the previous one's answer as the new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Formats a whole text as if it had been typed into an empty field. */
export function formatText(formatter: TextInputFormatter, text: string): string {
  return formatter.formatEditUpdate(textValue(''), textValue(text)).text;
}
