/*
 * Pins isValidCPF with a table of accepted and rejected texts, then compares it with the
 * validators' own check so the two cannot drift apart unnoticed.
 */
import { isCpfCheckValid } from '@shared/utils/validators';
import { describe, expect, it } from 'vitest';
import { isValidCPF } from './is_valid_cpf';

describe('isValidCPF', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['529.982.247-25', true],
    ['52998224725', true],
    ['168.995.350-09', true],
    ['046.352.187-08', true],
    ['529.982.247-26', false],
    ['529.982.247-52', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    ['529 982 247 25', false],
    ['5299822472a', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidCPF(text)).toBe(valid);
  });

  it('agrees with the CPF check of the identifier validators on every check digit pair', () => {
    // Padding keeps each candidate at eleven digits: 5 becomes "05". Of the hundred endings, 25 is
    // the pair the table above accepts for this base.
    const base = '529982247';
    for (let i = 0; i < 100; i++) {
      const cpf = `${base}${String(i).padStart(2, '0')}`;
      expect(isValidCPF(cpf), cpf).toBe(isCpfCheckValid(cpf));
    }
  });
});
