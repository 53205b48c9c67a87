import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { formatText } from './text_input_formatter';

export const MOBILE_PHONE_MASK = '(DD) DDDDD-DDDD';
export const LANDLINE_PHONE_MASK = '(DD) DDDD-DDDD';

/** Brazilian phone: the landline layout up to ten digits, the mobile one from the eleventh. */
export class PhoneMaskTextInputFormatter extends MaskTextInputFormatter {
  constructor() {
    super({ mask: MOBILE_PHONE_MASK });
  }

  protected override choosePattern(editedText: string): void {
    const blank = editedText.lastIndexOf(' ');
    if (blank < 0) return;
    const next = editedText.length - blank - 1 >= 10 ? MOBILE_PHONE_MASK : LANDLINE_PHONE_MASK;
    if (next !== this.mask) this.updateMask(next);
  }

  /** A stored phone number for display: eleven digits as a mobile, ten as a landline. */
  static formatPhoneNumber(text: string | null | undefined): string {
    if (!text) return '';
    const digits = text.replace(/\D/g, '');
    // Too short to be a number: laid out as far as it goes, without a dangling separator.
    if (digits.length < 6) return formatText(new PhoneMaskTextInputFormatter(), digits);
    const cut = digits.length > 10 ? 7 : 6;
    return `(${digits.slice(0, 2)}) ${digits.slice(2, cut)}-${digits.slice(cut)}`;
  }

  formatPhoneNumber(text: string | null | undefined): string {
    return PhoneMaskTextInputFormatter.formatPhoneNumber(text);
  }
}
