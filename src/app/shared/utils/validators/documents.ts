/** The client-configuration switches that decide which identifier documents are checked. */
export interface IdentifierCountryFlags {
  readonly is_uruguai?: boolean | null;
  readonly is_argentina?: boolean | null;
}

const digitsOf = (text: string): number[] => Array.from(text.replace(/\D/g, ''), Number);

const allEqual = (digits: readonly number[]): boolean => digits.every((d) => d === digits[0]);

/** Mod-11 check digit shared by CPF and CNPJ: 0 when the remainder is below 2, else 11 − r. */
function mod11Digit(digits: readonly number[], weights: readonly number[]): number {
  const r = weights.reduce((s, w, i) => s + w * digits[i], 0) % 11;
  return r < 2 ? 0 : 11 - r;
}

const CPF_WEIGHTS_1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const CPF_WEIGHTS_2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];

/** The one CPF check-digit rule: the last two of eleven digits are the check digits of the first nine. */
export function cpfCheckDigitsMatch(d: readonly number[]): boolean {
  return d.length === 11 && mod11Digit(d, CPF_WEIGHTS_1) === d[9] && mod11Digit(d, CPF_WEIGHTS_2) === d[10];
}

/** The Brazilian CPF check-digit rule over the text's digits. */
export function isCpfCheckValid(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allEqual(d) || d.join('') === '12345678909') return false;
  return cpfCheckDigitsMatch(d);
}

const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** The Brazilian CNPJ check-digit rule over the text's digits. */
export function isCnpjCheckValid(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || allEqual(d)) return false;
  return mod11Digit(d, CNPJ_WEIGHTS_1) === d[12] && mod11Digit(d, CNPJ_WEIGHTS_2) === d[13];
}

const CUIL_WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

/** True when the text's digits form a valid Argentine CUIL (11 digits). */
export function isValidCuil(text: string): boolean {
  const d = Array.from(text.replace(/[^0-9]/g, ''), Number);
  if (d.length !== 11) return false;
  const r = CUIL_WEIGHTS.reduce((s, w, i) => s + w * d[i], 0) % 11;
  if (r === 0) return d[10] === 0;
  if (r === 1) return false;
  return d[10] === 11 - r;
}

/** The text with every non-digit removed. */
export function cleanCI(text: string): string {
  return text.replace(/\D/g, '');
}

const REPEATED_CI = new Set(Array.from({ length: 10 }, (_, i) => String(i).repeat(8)));

/** True for the eight-equal-digit numbers "00000000" to "99999999". */
export function commonValidationIDDY(text: string): boolean {
  return REPEATED_CI.has(text);
}

const UY_WEIGHTS = [2, 9, 8, 7, 6, 3, 4];

/**
 * The Uruguayan check digit of a number given without it. Shorter numbers are weighted as seven
 * digits with leading zeros; digits past the seventh do not count.
 */
export function validationDigit(rest: string): number {
  const digits = cleanCI(rest).padStart(7, '0');
  const s = UY_WEIGHTS.reduce((sum, w, i) => sum + ((w * Number(digits[i])) % 10), 0);
  const r = s % 10;
  return r === 0 ? 0 : 10 - r;
}

/** True when the text holds a Uruguayan identity-card number with a matching check digit. */
export function isValidIdUy(text: string): boolean {
  const t = cleanCI(text);
  if (t.length === 0 || commonValidationIDDY(t)) return false;
  return Number(t[t.length - 1]) === validationDigit(t.slice(0, -1));
}

/**
 * The member-identifier field's validator: the label followed by " inválido", or nothing when
 * valid. The document is chosen by the typed length, mask characters included: up to 11 a
 * Uruguayan number, 12 to 14 a CPF (or a CUIL for an Argentine client), 15 and more a CNPJ.
 */
export function validateUserIdentifier(
  client: IdentifierCountryFlags | null | undefined,
  label: string,
  text: string | null | undefined,
): string | undefined {
  if (text === undefined || text === null) return undefined;
  const uruguayan = client?.is_uruguai === true;
  const argentine = client?.is_argentina === true;
  const length = text.length;
  let valid: boolean;
  if (length <= 11) {
    // Only a Uruguayan number is this short; for anyone else it is a CPF not yet fully typed.
    valid = uruguayan && isValidIdUy(text);
  } else if (length >= 15) {
    valid = isCnpjCheckValid(text);
  } else if (argentine) {
    // A 12- or 13-character text still has to be a CPF, as the CPF check runs first.
    valid = length === 14 ? isValidCuil(text) || isCpfCheckValid(text) : isCpfCheckValid(text);
  } else {
    valid = isCpfCheckValid(text);
  }
  return valid ? undefined : `${label} inválido`;
}
