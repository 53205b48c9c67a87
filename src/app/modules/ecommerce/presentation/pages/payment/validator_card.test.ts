/*
 * Checks the card form's validators in two ways. Generated numbers test the Luhn rule as a general
 * property, while tables of fixed texts pin down the edge cases of expiry, security code, holder
 * name, document and phone. The number validator answers with a boolean; the others return
 * undefined for an accepted text and a message for a rejected one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  INVALID_CNPJ,
  INVALID_CPF,
  INVALID_CVV,
  INVALID_DATE,
  INVALID_NAME,
  INVALID_PHONE,
  validateCpfCnpj,
  validateCreditCardNumber,
  validateCvv,
  validateExpirationDate,
  validateHolderName,
  validatePhone,
} from './validator_card';

/** The Luhn check digit for a body of digits. */
function luhnDigit(body: string): number {
  // Walks the body from right to left. For 424242424242424 the eight 4s double to 64 and the seven
  // 2s add 14, giving 78 and so the check digit 2.
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let n = Number(body[body.length - 1 - i]);
    // Even offsets are doubled because the check digit is still to be appended, which puts the
    // body's last digit second from the right.
    if (i % 2 === 0) {
      n *= 2;
      // Taking off 9 equals adding the two digits: 7 doubles to 14, which counts as 5.
      if (n > 9) n -= 9;
    }
    sum += n;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10;
}

/**
 * Bodies of 12 to 18 digits plus the check digit give numbers of 13 to 19 digits.
 */
const validNumber = fc
  .array(fc.integer({ min: 0, max: 9 }), { minLength: 12, maxLength: 18 })
  .map((d) => d.join(''))
  .map((body) => body + luhnDigit(body));

describe('the card number (Luhn)', () => {
  it('numbers with a right check digit pass, with blanks or without', () => {
    fc.assert(
      fc.property(validNumber, (n) => {
        expect(validateCreditCardNumber(n)).toBe(true);
        // A blank follows each full group of four, so a 16-digit number also ends in one.
        expect(validateCreditCardNumber(n.replace(/(\d{4})/g, '$1 '))).toBe(true);
      }),
    );
  });

  it('any change of one digit fails', () => {
    fc.assert(
      fc.property(validNumber, fc.nat(), fc.integer({ min: 1, max: 9 }), (n, at, delta) => {
        const i = at % n.length;
        // A delta of 1 to 9 modulo ten can never give back the same digit: 7 + 5 becomes 2. Luhn
        // detects any such single change.
        const changed = n.slice(0, i) + ((Number(n[i]) + delta) % 10) + n.slice(i + 1);
        expect(validateCreditCardNumber(changed)).toBe(false);
      }),
    );
  });

  it.each([
    ['4242424242424242', true],
    ['5555 6666 7777 8884', true],
    ['4242424242424241', false],
    ['42424242424', false],
    ['', false],
  ])('%s → %s', (n, ok) => expect(validateCreditCardNumber(n)).toBe(ok));
});

describe('the other fields', () => {
  // Months count from zero in Date, so 11 is December. Passing the date in keeps the results
  // independent of the clock; 12/26 must still pass on the 26th of that month.
  const now = new Date(2026, 11, 26); // December 2026
  it.each<[string, string | undefined]>([
    ['12/26', undefined],
    ['11/26', INVALID_DATE],
    ['01/27', undefined],
    ['12/25', INVALID_DATE],
    ['13/27', INVALID_DATE],
    ['00/27', INVALID_DATE],
    ['1/27', INVALID_DATE],
    ['ab/cd', INVALID_DATE],
  ])('expiry %s around December 2026', (text, message) => {
    expect(validateExpirationDate(text, now)).toBe(message);
  });

  // Each row brings its own validator, and the first column only names the test. Among the
  // rejected documents, those of up to 11 digits expect the CPF message and longer ones the CNPJ
  // message.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ['CVV of 2', validateCvv, '12', INVALID_CVV],
    ['CVV of 3', validateCvv, '123', undefined],
    ['CVV of 4', validateCvv, '1234', undefined],
    ['holder name', validateHolderName, 'MARIA DA SILVA', undefined],
    ['holder name with an accent', validateHolderName, 'JOSÉ SILVA', INVALID_NAME],
    ['holder name with a digit', validateHolderName, 'ANA 2', INVALID_NAME],
    ['a valid CPF', validateCpfCnpj, '529.982.247-25', undefined],
    ['a wrong CPF', validateCpfCnpj, '529.982.247-24', INVALID_CPF],
    ['a short document', validateCpfCnpj, '5299822', INVALID_CPF],
    ['a document of 9 digits', validateCpfCnpj, '529982247', INVALID_CPF],
    ['12345678909, whose check digits add up', validateCpfCnpj, '123.456.789-09', INVALID_CPF],
    ['eleven equal digits', validateCpfCnpj, '111.111.111-11', INVALID_CPF],
    ['a document of 12 digits', validateCpfCnpj, '112223330001', INVALID_CNPJ],
    ['a document of 13 digits', validateCpfCnpj, '1122233300018', INVALID_CNPJ],
    ['fourteen equal digits', validateCpfCnpj, '11111111111111', INVALID_CNPJ],
    ['holder name of blanks only (the pattern allows it)', validateHolderName, '   ', undefined],
    ['a valid CNPJ', validateCpfCnpj, '11.222.333/0001-81', undefined],
    ['a wrong CNPJ', validateCpfCnpj, '11.222.333/0001-80', INVALID_CNPJ],
    ['phone of 9 digits', validatePhone, '(11) 9876-543', INVALID_PHONE],
    ['phone of 10 digits', validatePhone, '(11) 3456-7890', undefined],
    ['phone of 11 digits', validatePhone, '(11) 98765-4321', undefined],
    ['phone of 12 digits', validatePhone, '119876543210', INVALID_PHONE],
  ])('%s', (_, check, text, message) => expect(check(text)).toBe(message));
});
