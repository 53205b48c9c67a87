import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isValidDate, isValidEmail, isValidPassword } from './validators';

describe('isValidEmail', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['maria@mercanto.com.br', true],
    ['maria.silva_2@sub.mercanto.com', true],
    ['a-b=c@x-y.io', true],
    ['maria@mercanto.c', false],
    ['maria@mercanto', false],
    ['joão@mercanto.com', false],
    ['maria@mercantó.com', false],
    [`${'a'.repeat(64)}@mercanto.com`, true],
    [`${'a'.repeat(65)}@mercanto.com`, false],
    ['@mercanto.com', false],
    ['maria..silva@mercanto.com', false],
    ['.maria@mercanto.com', false],
    ['"maria"@mercanto.com', false],
    ['maria@[192.168.0.1]', false],
    ['maria @mercanto.com', false],
    ['maria@mercanto.com\n', false],
    ['', false],
    ['<script>@x.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('answers quickly and without throwing for any text, long ones included', () => {
    const long = [
      `${'a'.repeat(10240)}@x.com`,
      `a@${'b.'.repeat(5000)}c`,
      `"${'"@'.repeat(5000)}`,
      `a@${'a'.repeat(10240)}`,
      '😀'.repeat(5000),
    ];
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom(...long)), (text) => {
        expect(typeof isValidEmail(text)).toBe('boolean');
      }),
    );
  });
});

describe('isValidPassword', () => {
  const short = 'A senha precisa de ao menos 8 caracteres';
  const mix = 'A senha precisa de letras e números';
  it.each([
    [undefined, undefined],
    ['abcdefg1', undefined],
    ['1bcdefgh', undefined],
    ['abcdefgh', mix],
    ['12345678', mix],
    ['abc1', short],
    ['', short],
    ['áéíóúçã1', mix],
    ['ab\n123456', undefined],
    [`${'ç'.repeat(50)}a1`, undefined],
  ])('%j → %j', (text, error) => {
    expect(isValidPassword(text)).toBe(error);
  });
});

describe('isValidDate', () => {
  it.each([
    [undefined, true],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['29/02/2023', false],
    ['29/02/1900', false],
    ['31/04/2020', false],
    ['30/04/2020', true],
    ['00/01/2020', false],
    ['01/00/2020', false],
    ['01/13/2020', false],
    ['31/12/1999', true],
    ['01/01/0050', true],
    ['1/2/1990', false],
    ['01/02/19900', false],
    ['1/02/19900', false],
    ['aa/bb/cccc', false],
    ['01-02-1990', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidDate(text)).toBe(valid);
  });

  it('accepts every real day and refuses the day after the last of each month', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: 1, max: 12 }), (year, month) => {
        const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
        const last = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
        const text = (day: number) =>
          `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
        expect(isValidDate(text(1))).toBe(true);
        expect(isValidDate(text(last))).toBe(true);
        expect(isValidDate(text(last + 1))).toBe(false);
      }),
    );
  });
});
