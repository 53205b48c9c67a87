/*
 * Runs a table of paths through the link matcher, comparing each answer exactly.
 */
import { describe, expect, it } from 'vitest';
import { isAppLinkPath } from './app_links';

describe('isAppLinkPath', () => {
  // Repeated slashes count as one, a third check-in segment fails, and only two spellings of
  // qrcode match.
  it.each([
    ['/checkin/7/12', true],
    ['/checkin/7', true],
    ['/checkin//7/', true],
    ['/qrcode/55', true],
    ['/qrCode/55', true],
    ['/checkin/7/12/3', false],
    ['/checkin/x', true],
    ['/qrcode/', false],
    ['/tabs', false],
    ['/privacy/delete', false],
    ['/QRCODE/55', false],
  ])('%s: %s', (path, opens) => {
    expect(isAppLinkPath(path)).toBe(opens);
  });
});
