/*
 * Checks the texts of a card payment and its payer, holding no state. A passing text gives
 * undefined and a failing one gives the Portuguese message to show; the card number's check gives
 * a boolean instead. Card, document and phone numbers are first stripped to their digits, so a
 * mask does no harm, while the date, code and name are judged as typed.
 */
import { isCnpjCheckValid, isCpfCheckValid } from '@shared/utils/validators';

export const INVALID_CARD_NUMBER = 'Número do cartão inválido';
export const INVALID_DATE = 'Data Inválida';
export const INVALID_CVV = 'CVV inválido';
export const INVALID_NAME = 'Nome inválido';
export const INVALID_CPF = 'CPF inválido';
export const INVALID_CNPJ = 'CNPJ inválido';
export const INVALID_PHONE = 'Telefone inválido';

const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** The Luhn check over a card number's digits (12 to 19 of them). */
export function validateCreditCardNumber(text: string): boolean {
  const d = digits(text);
  if (d.length < 12 || d.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < d.length; i++) {
    // Counts from the right, so i = 0 is the check digit and stays undoubled.
    let n = d.charCodeAt(d.length - 1 - i) - 48;
    if (i % 2 === 1) {
      n *= 2;
      // Same as adding the two digits: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (n > 9) n -= 9;
    }
    sum += n;
  }
  return sum % 10 === 0;
}

/** "MM/YY" not before the current month. */
export function validateExpirationDate(text: string, now: Date = new Date()): string | undefined {
  if (text.length !== 5) return INVALID_DATE;
  const month = Number(text.slice(0, 2));
  const year = Number(text.slice(3, 5));
  // The pattern refuses what Number lets through, such as "1 /30", where "1 " converts to 1.
  if (!Number.isInteger(month) || !Number.isInteger(year) || !/^\d\d\/\d\d$/.test(text)) return INVALID_DATE;
  if (month < 1 || month > 12) return INVALID_DATE;
  const thisYear = now.getFullYear() % 100;
  const thisMonth = now.getMonth() + 1;
  // In March 2030, "03/30" passes and "02/30" fails.
  if (year > thisYear || (year === thisYear && month >= thisMonth)) return undefined;
  return INVALID_DATE;
}

export function validateCvv(text: string): string | undefined {
  return text.length === 3 || text.length === 4 ? undefined : INVALID_CVV;
}

/** Letters A to Z and white space only: the card gateway takes no accents. */
export function validateHolderName(text: string): string | undefined {
  return /^[A-Za-z\s]+$/.test(text) ? undefined : INVALID_NAME;
}

export function validateCpfCnpj(text: string): string | undefined {
  const d = digits(text);
  // Up to 11 digits count as a CPF, so an empty text gets INVALID_CPF.
  if (d.length < 12) return d.length === 11 && isCpfCheckValid(d) ? undefined : INVALID_CPF;
  return isCnpjCheckValid(d) ? undefined : INVALID_CNPJ;
}

/** 10 or 11 digits, whatever the mask adds. */
export function validatePhone(text: string): string | undefined {
  const n = digits(text).length;
  return n < 10 || n > 11 ? INVALID_PHONE : undefined;
}
