/*
 * Runs the handler stack through its two exported functions. The list of handlers belongs to the
 * module, so every test here shares it: each registration goes through the local push, which notes
 * its remover, and the hook below runs those removers after each test. A handler left behind would
 * answer the next test's back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack, pushBackHandler } from './back_handlers';

const removers: (() => void)[] = [];
const push = (fn: () => boolean) => {
  const remove = pushBackHandler(fn);
  removers.push(remove);
  return remove;
};

afterEach(() => {
  // splice(0) empties the list while handing it over; a remover the test already called does
  // nothing the second time.
  for (const r of removers.splice(0)) r();
});

describe('back handlers', () => {
  it('lets the router have the back when no handler is registered', () => {
    expect(handleBack()).toBe(false);
  });

  it('asks the newest handler first and stops at the one that consumes the back', () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    push(older);
    push(newer);
    expect(handleBack()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('falls through handlers that decline', () => {
    const older = vi.fn(() => true);
    push(older);
    push(() => false);
    expect(handleBack()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('removes only its own registration, even for the same function pushed twice', () => {
    const fn = vi.fn(() => false);
    const first = push(fn);
    push(fn);
    first();
    // The repeated call must find nothing to remove: matching by function would take the second
    // push too, leaving fn with 0 calls instead of 1.
    first();
    handleBack();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not call a handler that an earlier handler removed during the same back', () => {
    const older = vi.fn(() => true);
    const removeOlder = push(older);
    push(() => {
      removeOlder();
      return false;
    });
    expect(handleBack()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });
});
