/*
 * Drives a real CodeImporter against an in-memory browser, so each case can switch the network,
 * the browser's memory of failures, the storage and the clock by hand. A case often loads the same
 * file several times, since the importer decides by its count of earlier failures whether to use a
 * new address or reload. The fake records requests and reloads, and the assertions read both. The
 * last group calls pageAnswers directly with a stubbed fetch, which is put back after each case.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { CodeImporter, pageAnswers, RELOAD_PAUSE_MS } from './code_import';

const FILE = 'https://app.test/assets/privacy_module-abc.js';

/**
 * A browser's module loading. One that remembers failed loads fails a second import of an address
 * that failed once, at once and without a request; `importsRemembered` says that the file's own
 * imports failed with it, which such a browser then fails under any address of the file.
 */
class FakeBrowser {
  online = false;
  importsRemembered = false;
  readonly requests: string[] = [];
  readonly failed = new Set<string>();
  reloads = 0;
  readonly stored = new Map<string, string>();
  storageUsable = true;
  clock = 1_000_000;

  constructor(readonly remembers: boolean) {}

  /**
   * The callbacks read the fields when they are called, so a test may go online or move the clock
   * between two loads of one importer.
   */
  readonly importer = new CodeImporter({
    importModule: async (address) => {
      if (this.remembers && this.failed.has(address))
        throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      this.requests.push(address);
      // A remembered import fails the load even while online, but after the request is recorded:
      // the file itself is still asked for under its new address.
      if (!this.online || (this.remembers && this.importsRemembered)) {
        this.failed.add(address);
        throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      }
      return { from: address };
    },
    answers: async () => this.online,
    reload: () => {
      this.reloads++;
    },
    storage: () =>
      this.storageUsable
        ? { getItem: (k) => this.stored.get(k) ?? null, setItem: (k, v) => void this.stored.set(k, v) }
        : undefined,
    now: () => this.clock,
  });
}

/** Waits for `browser` to reload the page on `load`; meanwhile `load` neither answers nor fails. */
async function reloadsOn(browser: FakeBrowser, load: Promise<unknown>, reloads = 1): Promise<void> {
  let settled = false;
  load.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The reload follows several awaits inside load, so the count is polled rather than read at
  // once.
  await vi.waitFor(() => expect(browser.reloads).toBe(reloads));
  await Promise.resolve();
  expect(settled).toBe(false);
}

describe('a retried code load', () => {
  it.each([
    ['forgets failed loads', false],
    ['remembers failed loads', true],
  ])(
    'in a browser that %s, loads once online, each try at an address the browser has not seen fail',
    async (_, remembers) => {
      const browser = new FakeBrowser(remembers);
      await expect(browser.importer.load(FILE, true)).rejects.toThrow(TypeError);
      await expect(browser.importer.load(FILE, true)).rejects.toThrow(TypeError);
      browser.online = true;
      await expect(browser.importer.load(FILE, true)).resolves.toEqual({ from: `${FILE}?retry=2` });
      // The suffix is the count of failures before the try: 0 gives the plain address, 1 gives
      // retry=1, 2 gives retry=2.
      expect(browser.requests).toEqual([FILE, `${FILE}?retry=1`, `${FILE}?retry=2`]);
      expect(browser.reloads).toBe(0);
      // Later loads get the same module, from the address it came from.
      await expect(browser.importer.load(FILE, true)).resolves.toEqual({ from: `${FILE}?retry=2` });
      expect(browser.requests).toHaveLength(4);
    },
  );

  it('a file whose preload failed: the first import is a retry, at a new address', async () => {
    const browser = new FakeBrowser(true);
    browser.failed.add(FILE);
    // The browser's memory and the importer's count are separate: without this call the count
    // would be 0, and the plain address, already remembered as failed, would be tried.
    browser.importer.noteFailed(FILE);
    browser.online = true;
    await expect(browser.importer.load(FILE, true)).resolves.toEqual({ from: `${FILE}?retry=1` });
  });

  it('a first load asks for the plain address, and a load that answers is not retried', async () => {
    const browser = new FakeBrowser(true);
    browser.online = true;
    await expect(browser.importer.load(FILE, true)).resolves.toEqual({ from: FILE });
    expect(browser.requests).toEqual([FILE]);
  });

  it('a file other files import is retried at its own address: a forgetting browser loads it without a reload', async () => {
    const browser = new FakeBrowser(false);
    await expect(browser.importer.load(FILE, false)).rejects.toThrow(TypeError);
    browser.online = true;
    // With fresh false the address stays plain although one failure is counted; this browser asks
    // the network again and gets the file.
    await expect(browser.importer.load(FILE, false)).resolves.toEqual({ from: FILE });
    expect(browser.reloads).toBe(0);
  });

  // The retries fail differently: in the first case the plain address is refused from memory
  // without a request, in the second retry=1 and retry=2 are requested and fail on the file's
  // imports.
  it.each([
    ['a file other files import', false, false],
    ['a file whose own imports the browser remembers as failed', true, true],
  ])(
    '%s, in a remembering browser: the retry reloads the page once its server answers, never while offline',
    async (_, fresh, importsRemembered) => {
      const browser = new FakeBrowser(true);
      browser.importsRemembered = importsRemembered;
      await expect(browser.importer.load(FILE, fresh)).rejects.toThrow(TypeError);
      // Still offline: the try fails, and no reload would reach the page.
      await expect(browser.importer.load(FILE, fresh)).rejects.toThrow(TypeError);
      expect(browser.reloads).toBe(0);
      browser.online = true;
      // The page goes away: the caller keeps waiting rather than showing a failure meanwhile.
      await reloadsOn(browser, browser.importer.load(FILE, fresh));
    },
  );

  it('reloads at most once a minute for one file, and not at all without a place to note it', async () => {
    const browser = new FakeBrowser(true);
    browser.importsRemembered = true;
    browser.online = true;
    // A first failure throws without considering a reload, even online; the second try finds a
    // count of 1 and may reload.
    await expect(browser.importer.load(FILE, true)).rejects.toThrow(TypeError);
    await reloadsOn(browser, browser.importer.load(FILE, true));
    // The reloaded page finds the same failure (the note outlives the page): no reload loop.
    const afterReload = new FakeBrowser(true);
    afterReload.importsRemembered = true;
    afterReload.online = true;
    // Just the stored note is carried over; the new importer counts failures from zero, so it
    // takes two loads to reach the check of the note.
    for (const [k, v] of browser.stored) afterReload.stored.set(k, v);
    // The note was written at 1,000,000, so this is 59,999 ms later, inside the pause; one more
    // millisecond makes 60,000, which is no longer less than the pause, and the next try reloads.
    afterReload.clock = browser.clock + RELOAD_PAUSE_MS - 1;
    await expect(afterReload.importer.load(FILE, true)).rejects.toThrow(TypeError);
    await expect(afterReload.importer.load(FILE, true)).rejects.toThrow(TypeError);
    expect(afterReload.reloads).toBe(0);
    afterReload.clock += 1;
    await reloadsOn(afterReload, afterReload.importer.load(FILE, true));

    const noStorage = new FakeBrowser(true);
    noStorage.importsRemembered = true;
    noStorage.online = true;
    noStorage.storageUsable = false;
    await expect(noStorage.importer.load(FILE, true)).rejects.toThrow(TypeError);
    await expect(noStorage.importer.load(FILE, true)).rejects.toThrow(TypeError);
    expect(noStorage.reloads).toBe(0);
  });
});

describe('whether a reload would reach the page', () => {
  const page = (native: boolean) =>
    ({
      location: { href: 'https://app.test/privacy' },
      Capacitor: { isNativePlatform: () => native },
    }) as unknown as Window;

  // An error status resolves the fetch and counts by its ok flag, while a lost connection rejects
  // it; both must come out as false, not as a thrown error.
  it.each([
    ['the page answers', async () => new Response(null, { status: 200 }), true],
    ['the server answers an error', async () => new Response(null, { status: 503 }), false],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('in the browser: %s', async (_, answer, expected) => {
    const probe = vi.fn(answer);
    vi.stubGlobal('fetch', probe);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    await expect(pageAnswers(page(false))).resolves.toBe(expected);
    expect(probe).toHaveBeenCalledWith(
      'https://app.test/privacy',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it("in the phones' shells, where the app is served from inside it, without asking", async () => {
    const probe = vi.fn();
    vi.stubGlobal('fetch', probe);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    await expect(pageAnswers(page(true))).resolves.toBe(true);
    expect(probe).not.toHaveBeenCalled();
  });
});
