/*
 * Table-driven checks of the text helpers, plus one property test over random strings. Each row
 * pairs an input with the exact result expected, and many rows sit on Unicode edges, where working
 * by UTF-16 unit would differ from working by code point.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertHexToColor } from './colors';
import { FormattedString } from './formatted_string';
import { numberParser, pluralValue, removeAccent, StringExtension } from './strings';

/**
 * Both strings are written out again here because strings.ts keeps its own pair private; a change
 * to that table must be repeated here, position by position.
 */
const FROM = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïñÑÙÚÛÜùúûüÑñŠšŸÿýŽž';
const TO = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiinNUUUUuuuuNnSsYyyZz';

describe('removeAccent', () => {
  it('replaces each of the 64 characters by its pair', () => {
    expect(FROM).toHaveLength(64);
    expect(removeAccent(FROM)).toBe(TO);
  });

  // Lookup is per code point without normalisation, so "Ý", which has no entry, and "a" followed
  // by a combining accent both come back as they were.
  it.each([
    ['São João', 'Sao Joao'],
    ['Ý', 'Ý'],
    ['ð', 'e'],
    ['Ação & Pão 😀', 'Acao & Pao 😀'],
    ['a\u0301', 'a\u0301'],
    ['', ''],
  ])('%j → %j', (text, plain) => {
    expect(removeAccent(text)).toBe(plain);
  });

  it('leaves every character outside the table unchanged', () => {
    const outside = fc.string({ unit: 'binary' }).filter((s) => ![...s].some((c) => FROM.includes(c)));
    fc.assert(
      fc.property(outside, (text) => {
        expect(removeAccent(text)).toBe(text);
      }),
    );
  });
});

describe('numberParser and pluralValue', () => {
  // In JavaScript \d matches ASCII 0 to 9 only, so Arabic-Indic digits are dropped like letters.
  it.each([
    [undefined, ''],
    [null, ''],
    ['123.456.789-09', '12345678909'],
    ['(11) 98765-4321', '11987654321'],
    ['١٢٣ abc', ''],
  ])('numberParser(%j) → %j', (text, digits) => {
    expect(numberParser(text)).toBe(digits);
  });

  it.each([
    [0, 'ponto', 'pontos'],
    [1, 'ponto', 'ponto'],
    [2, 'ponto', 'pontos'],
    [150, 'ponto', 'pontos'],
    [-2, 'ponto', 'ponto'],
  ])('pluralValue(%d, %j) → %j', (count, word, text) => {
    expect(pluralValue(count, word)).toBe(text);
  });
});

describe('capitalisation', () => {
  // The emoji fills two UTF-16 units; taking the first code point whole keeps it intact before the
  // rest is lowered.
  it.each([
    ['mARIA', 'Maria'],
    ['', ''],
    ['élio', 'Élio'],
    ['😀abC', '😀abc'],
    ['x', 'X'],
  ])('toCapitalized(%j) → %j', (text, capital) => {
    expect(StringExtension.toCapitalized(text)).toBe(capital);
  });

  // Splitting " maria " yields an empty piece at each end, and joining turns those back into the
  // outer blanks.
  it.each([
    ['joão  da   silva', 'João Da Silva'],
    [' maria ', ' Maria '],
    ['ANA   MARIA', 'Ana Maria'],
    ['', ''],
  ])('toTitleCase(%j) → %j', (text, title) => {
    expect(StringExtension.toTitleCase(text)).toBe(title);
  });
});

describe('FormattedString.formatUserIdentifierString', () => {
  it.each([
    [undefined, 'CPF'],
    [null, 'CPF'],
    [{}, 'CPF'],
    [{ is_cnpj: true }, 'CPF/CNPJ'],
    [{ is_uruguai: true }, 'CPF/UY'],
    [{ is_argentina: true, is_cnpj: false }, 'CPF/CUIL'],
    [{ is_cnpj: true, is_uruguai: true, is_argentina: true }, 'CPF/CNPJ/UY/CUIL'],
    [{ is_cnpj: null, is_uruguai: true }, 'CPF/UY'],
  ])('%j → %j', (client, label) => {
    expect(FormattedString.formatUserIdentifierString(client)).toBe(label);
  });
});

describe('convertHexToColor', () => {
  // The expected numbers are unsigned: a bitwise result such as 0xff000000 | 0xcc1237 is negative
  // in JavaScript and would not match.
  it.each([
    ['#CC1237', 0xffcc1237],
    ['cc1237', 0xffcc1237],
    ['#ffffff', 0xffffffff],
    [undefined, 0xff000000],
    [null, 0xff000000],
    ['#FFF', 0xff000000],
    ['#zzzzzz', 0xff000000],
    ['#80CC1237', 0xff000000],
  ])('%j → %s', (text, argb) => {
    expect(convertHexToColor(text)).toBe(argb);
  });
});
