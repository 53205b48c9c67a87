import { describe, expect, it } from 'vitest';
import { getExtendedVersionNumber, isStoreVersionNewer } from './app_version';

describe('app version', () => {
  it.each([
    ['22.53.9400', 234700],
    ['23.47.1', 234701],
    ['1.2.3.4', 10203],
  ])('extended number of %s is %i', (v, n) => {
    expect(getExtendedVersionNumber(v)).toBe(n);
  });

  it.each([
    ['22.53.9400', false],
    ['23.47.1', true],
    // Compared part by part, not by the extended number.
    ['22.54.0', true],
    ['23.0.0', true],
    ['22.52.9600', false],
    ['22.53.9401', true],
    ['22.53.9399', false],
    ['1.2.3.4', false],
    [null, false],
    ['', false],
    ['22.53', false],
    ['v23.0.0', false],
    ['23.x.0', false],
  ])('store version %s is newer: %s', (store, newer) => {
    expect(isStoreVersionNewer(store)).toBe(newer);
  });
});
