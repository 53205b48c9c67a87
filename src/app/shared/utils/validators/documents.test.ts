/*
 * Compares the identifier checks with oracles, both on random digits and on numbers built to be
 * valid, since random digits seldom end in the right check digits. The digit functions serve the
 * oracles and the generators alike, and mask turns the digits into typed text for
 * validateUserIdentifier. Tables with fixed texts cover single cases, and the last group feeds
 * long or odd text to see that each check still answers instead of throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  commonValidationIDDY,
  isCnpjCheckValid,
  isCpfCheckValid,
  isValidCuil,
  isValidIdUy,
  validateUserIdentifier,
  validationDigit,
} from './documents';

// Oracles written from the published check-digit rules, independently of the code under test.

/** CPF: weights n+1 down to 2; the digit is (10·s mod 11) mod 10. */
function cpfDigit(digits: number[]): number {
  // For 529982247 the weights run from 10 to 2 and s is 295; 2950 mod 11 is 2, the first check
  // digit of 529.982.247-25.
  const n = digits.length + 1;
  const s = digits.reduce((acc, d, i) => acc + d * (n - i), 0);
  return ((s * 10) % 11) % 10;
}
function oracleCpf(d: string): boolean {
  // Eleven equal digits satisfy both check digits, as does 12345678909, so the arithmetic cannot
  // refuse them and they are excluded by pattern and by value.
  if (!/^\d{11}$/.test(d) || /^(\d)\1{10}$/.test(d) || d === '12345678909') return false;
  const n = Array.from(d, Number);
  const d1 = cpfDigit(n.slice(0, 9));
  return d1 === n[9] && cpfDigit([...n.slice(0, 9), d1]) === n[10];
}

/** CNPJ: weights 2 to 9 repeating from the rightmost digit; r < 2 gives 0, else 11 − r. */
function cnpjDigit(digits: number[]): number {
  let s = 0;
  // The weight returns to 2 after 9 because of k % 8. For 112223330001 the sum is 102, the
  // remainder 3 and the digit 8, as in 0001-81.
  for (let k = 0; k < digits.length; k++) s += digits[digits.length - 1 - k] * (2 + (k % 8));
  const r = s % 11;
  return r < 2 ? 0 : 11 - r;
}
function oracleCnpj(d: string): boolean {
  // Among numbers of one repeated digit only the one of fourteen zeros would meet both check
  // digits; the pattern refuses them all alike.
  if (!/^\d{14}$/.test(d) || /^(\d)\1{13}$/.test(d)) return false;
  const n = Array.from(d, Number);
  const d1 = cnpjDigit(n.slice(0, 12));
  return d1 === n[12] && cnpjDigit([...n.slice(0, 12), d1]) === n[13];
}

/** CUIL: weights 2 to 7 repeating from the tenth digit backwards; 11 − (s mod 11), 11 → 0, 10 → none. */
function cuilDigit(digits: number[]): number | undefined {
  let s = 0;
  // For 2012345678 the sum is 148; 148 mod 11 is 5, and 11 − 5 gives the 6 of 20-12345678-6.
  for (let k = 0; k < 10; k++) s += digits[9 - k] * (2 + (k % 6));
  const v = 11 - (s % 11);
  // The undefined for 10 equals no number, so oracleCuil refuses such a body whatever its last
  // digit is.
  return v === 11 ? 0 : v === 10 ? undefined : v;
}
const oracleCuil = (d: string): boolean =>
  /^\d{11}$/.test(d) && cuilDigit(Array.from(d, Number)) === Number(d[10]);

/** Uruguayan card: weights 2987634 on the number padded to 7 digits; (10 − s mod 10) mod 10. */
function uyDigit(body: string): number {
  // For 1234567 the sum is 148, so the digit is 10 − 8 = 2, as in 1.234.567-2. A shorter body gets
  // zeros on the left, which add nothing to the sum but keep each digit at its weight.
  const p = body.padStart(7, '0');
  const s = [2, 9, 8, 7, 6, 3, 4].reduce((acc, w, i) => acc + w * Number(p[i]), 0);
  return (10 - (s % 10)) % 10;
}
/**
 * The weights add up to 39, so a repeated digit computes itself as check digit: 1.111.111-1 would
 * pass without the pattern that excludes it.
 */
const oracleUy = (d: string): boolean =>
  /^\d{1,8}$/.test(d) && !/^(\d)\1{7}$/.test(d) && uyDigit(d.slice(0, -1)) === Number(d[d.length - 1]);

/** Lays digits out in a mask pattern, as the input formatter does while the member types. */
function mask(pattern: string, digits: string): string {
  let i = 0;
  let out = '';
  for (const ch of pattern) {
    // Stopping before a separator is added leaves no trailing one: nine digits in the CPF mask
    // give 529.982.247, 11 characters.
    if (i >= digits.length) break;
    out += ch === 'D' ? digits[i++] : ch;
  }
  return out;
}
const CPF_MASK = 'DDD.DDD.DDD-DD';
const CNPJ_MASK = 'DD.DDD.DDD/DDDD-DD';
const UY_MASK = 'D.DDD.DDD-D';

const digitString = (length: number) =>
  fc.array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length }).map((a) => a.join(''));
/**
 * A body for which the rule has no digit gets 0, so validCuil can also yield an invalid number.
 * The properties therefore ask the oracle about each value instead of assuming it valid.
 */
const withDigit = (body: fc.Arbitrary<string>, digit: (b: number[]) => number | undefined) =>
  body.map((b) => b + String(digit(Array.from(b, Number)) ?? 0));

/**
 * The second digit is computed over the nine digits and the first check digit, so the first has to
 * be known before it.
 */
const validCpf = digitString(9).map((b) => {
  const n = Array.from(b, Number);
  const d1 = cpfDigit(n);
  return `${b}${d1}${cpfDigit([...n, d1])}`;
});
const validCnpj = digitString(12).map((b) => {
  const n = Array.from(b, Number);
  const d1 = cnpjDigit(n);
  return `${b}${d1}${cnpjDigit([...n, d1])}`;
});
const validCuil = withDigit(digitString(10), cuilDigit);

/**
 * Yields null as well as records whose flags are true, false or null, so a missing configuration
 * is drawn too.
 */
const clients = fc.option(
  fc.record({ is_uruguai: fc.option(fc.boolean()), is_argentina: fc.option(fc.boolean()) }),
);

describe('validateUserIdentifier', () => {
  const none = undefined;
  const uy = { is_uruguai: true };
  const ar = { is_argentina: true };
  const both = { is_uruguai: true, is_argentina: true };

  // Absent text is valid while empty text is refused. Lengths in the names count the separators: a
  // full CPF has 14 characters and a full CNPJ 18.
  it.each([
    ['absent text, any client', none, undefined, true],
    ['absent text, Uruguayan client', uy, null, true],
    ['masked valid CPF', none, '529.982.247-25', true],
    ['masked CPF with a wrong check digit', none, '529.982.247-26', false],
    ['any 14-character text', none, 'abcdefghijklmn', false],
    ['CPF of 11 equal digits', none, '111.111.111-11', false],
    ['CPF 12345678909', none, '123.456.789-09', false],
    ['half-typed CPF of 11 characters', none, '529.982.247', false],
    ['half-typed CPF of 3 characters', none, '529', false],
    ['empty text', none, '', false],
    ['CPF with one check digit typed (13)', none, '529.982.247-2', false],
    ['12 characters', none, '529.982.247-', false],
    ['masked valid CNPJ', none, '11.222.333/0001-81', true],
    ['masked CNPJ with a wrong check digit', none, '11.222.333/0001-82', false],
    ['half-typed CNPJ (15)', none, '11.222.333/0001', false],
    ['half-typed CNPJ (17)', none, '11.222.333/0001-8', false],
    ['CUIL in the CPF mask, not Argentine', none, '201.234.567-86', false],
    ['CUIL in the CPF mask, Argentine', ar, '201.234.567-86', true],
    ['CPF, Argentine', ar, '529.982.247-25', true],
    ['neither CUIL nor CPF, Argentine', ar, '201.234.567-87', false],
    ['13 characters, Argentine', ar, '201.234.567-8', false],
    ['Uruguayan number', uy, '1.234.567-2', true],
    ['Uruguayan number, wrong check digit', uy, '1.234.567-3', false],
    ['Uruguayan number of eight equal digits', uy, '1.111.111-1', false],
    ['Uruguayan number, client not Uruguayan', none, '1.234.567-2', false],
    ['CPF, Uruguayan client', uy, '529.982.247-25', true],
    ['wrong CPF, Uruguayan client', uy, '529.982.247-26', false],
    ['CUIL, Uruguayan and Argentine client', both, '201.234.567-86', true],
    ['Uruguayan number, Uruguayan and Argentine client', both, '1.234.567-2', true],
  ])('%s', (_, client, text, valid) => {
    expect(validateUserIdentifier(client, 'CPF/UY', text)).toBe(valid ? undefined : 'CPF/UY inválido');
  });

  it('absent flags and null configuration count as false', () => {
    expect(validateUserIdentifier(null, 'CPF', '1.234.567-2')).toBe('CPF inválido');
    expect(validateUserIdentifier({ is_uruguai: null }, 'CPF', '1.234.567-2')).toBe('CPF inválido');
  });

  const expected = (ok: boolean) => (ok ? undefined : 'X inválido');

  it('a masked 14-character text is valid exactly when it is a CPF (or a CUIL for an Argentine client)', () => {
    fc.assert(
      fc.property(clients, fc.oneof(digitString(11), validCpf, validCuil), (client, d) => {
        // The CUIL counts only when the flag is exactly true; a null flag or a null client leaves
        // the CPF rule alone.
        const ok = oracleCpf(d) || (client?.is_argentina === true && oracleCuil(d));
        expect(validateUserIdentifier(client, 'X', mask(CPF_MASK, d))).toBe(expected(ok));
      }),
    );
  });

  it('a masked 18-character text is valid exactly when it is a CNPJ, for any client', () => {
    fc.assert(
      fc.property(clients, fc.oneof(digitString(14), validCnpj), (client, d) => {
        // The expectation ignores the client, so a country flag that changed the result for a CNPJ
        // would fail here.
        expect(validateUserIdentifier(client, 'X', mask(CNPJ_MASK, d))).toBe(expected(oracleCnpj(d)));
      }),
    );
  });

  it('a text of up to 11 characters is valid only as a Uruguayan number of a Uruguayan client', () => {
    // Here n counts the digits before the check digit, so a number has 2 to 8 digits, which the
    // mask turns into 3 to 11 characters.
    const uyNumber = fc.integer({ min: 1, max: 7 }).chain((n) =>
      fc.oneof(
        digitString(n + 1),
        withDigit(digitString(n), (b) => uyDigit(b.join(''))),
      ),
    );
    fc.assert(
      fc.property(clients, uyNumber, (client, d) => {
        const ok = client?.is_uruguai === true && oracleUy(d);
        expect(validateUserIdentifier(client, 'X', mask(UY_MASK, d))).toBe(expected(ok));
      }),
    );
  });

  it('a partly typed CPF (fewer than 11 digits) is refused for every client that is not Uruguayan', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 }).chain(digitString), fc.boolean(), (d, ar) => {
        // Ten digits reach 13 characters at most, as in 529.982.247-2, one short of a full CPF.
        // Zero digits give the empty text, refused as well.
        expect(validateUserIdentifier({ is_argentina: ar }, 'X', mask(CPF_MASK, d))).toBe('X inválido');
      }),
    );
  });
});

describe('document checks', () => {
  it('CPF check agrees with the published rule', () => {
    fc.assert(
      fc.property(fc.oneof(digitString(11), validCpf), (d) => {
        expect(isCpfCheckValid(d)).toBe(oracleCpf(d));
      }),
    );
  });

  it('CNPJ check agrees with the published rule', () => {
    fc.assert(
      fc.property(fc.oneof(digitString(14), validCnpj), (d) => {
        expect(isCnpjCheckValid(d)).toBe(oracleCnpj(d));
      }),
    );
  });

  it('isValidCuil agrees with the published rule, masked or not', () => {
    fc.assert(
      fc.property(fc.oneof(digitString(11), validCuil), fc.boolean(), (d, masked) => {
        // The same digits are tried with and without separators, and the oracle sees the bare
        // digits, so the hyphens must not affect the answer.
        const text = masked ? mask('DD-DDDDDDDD-D', d) : d;
        expect(isValidCuil(text)).toBe(oracleCuil(d));
      }),
    );
  });

  // In 20-00000040 the sum is 2·5 + 4·3 = 22, remainder 0; 11 − 0 = 11 stands for 0, so 0 is the
  // one check digit accepted.
  it.each([
    ['10 digits', '2012345678', false],
    ['12 digits', '201234567860', false],
    ['valid', '20-12345678-6', true],
    ['remainder 0 with check 0', '20-00000040-0', true],
    ['remainder 0 with another check', '20-00000040-1', false],
  ])('isValidCuil: %s', (_, text, valid) => {
    expect(isValidCuil(text)).toBe(valid);
  });

  it('remainder 1 is never valid whatever the check digit', () => {
    // The sum is 2·5 + 1·2 = 12, remainder 1, which would need a check digit of 10. The loop below
    // tries all ten digits to show that none is taken instead.
    const body = '2000000001';
    const sum = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2].reduce((s, w, i) => s + w * Number(body[i]), 0);
    expect(sum % 11).toBe(1);
    for (let c = 0; c <= 9; c++) expect(isValidCuil(body + c)).toBe(false);
  });

  it('isValidIdUy agrees with the published rule', () => {
    const uyNumber = fc.integer({ min: 2, max: 8 }).chain(digitString);
    fc.assert(
      fc.property(uyNumber, (d) => {
        expect(isValidIdUy(d)).toBe(oracleUy(d));
      }),
    );
  });

  // Short text counts as padded with zeros on the left, empty text gives 0, and an eighth digit
  // has no effect on the result.
  it.each([
    ['1234567', 2],
    ['123456', uyDigit('0123456')],
    ['', 0],
    ['12345678', validationDigit('1234567')],
  ])('validationDigit(%j)', (rest, digit) => {
    expect(validationDigit(rest)).toBe(digit);
  });

  // Both conditions matter: eight digits, and all of them equal. Seven or nine zeros do not count
  // as repeated.
  it.each([
    ['00000000', true],
    ['99999999', true],
    ['0000000', false],
    ['000000000', false],
    ['12345678', false],
  ])('commonValidationIDDY(%j)', (text, repeated) => {
    expect(commonValidationIDDY(text)).toBe(repeated);
  });

  it('a text without digits is not a Uruguayan number', () => {
    expect(isValidIdUy('')).toBe(false);
    expect(isValidIdUy('.-')).toBe(false);
  });
});

describe('no text breaks the identifier checks', () => {
  // These texts join the random pool below and are also tried one by one at the end, so each is
  // sure to run.
  const heavy = [
    '😀'.repeat(5000),
    '1'.repeat(10240),
    '<script>alert("x")</script>',
    '<img src=x onerror=alert(1)>.123.456-78',
    '١٢٣.٤٥٦.٧٨٩-٠٩', // Arabic-Indic digits are not digits here
    '\u0000\n\t',
  ];
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(...heavy),
  );

  it('returns a result of the right type for any text and client', () => {
    fc.assert(
      fc.property(clients, anyText, (client, text) => {
        const r = validateUserIdentifier(client, 'X', text);
        expect(r === undefined || r === 'X inválido').toBe(true);
        // The four checks also get the raw text directly, so none of them can depend on
        // validateUserIdentifier having sorted it out by length.
        for (const check of [isValidCuil, isValidIdUy, isCpfCheckValid, isCnpjCheckValid]) {
          expect(typeof check(text)).toBe('boolean');
        }
      }),
    );
  });

  it.each(heavy)('refuses %#', (text) => {
    // With both flags true every kind of number is open to the text, so a refusal cannot be due to
    // a missing flag.
    expect(validateUserIdentifier({ is_uruguai: true, is_argentina: true }, 'X', text)).toBe('X inválido');
  });
});
