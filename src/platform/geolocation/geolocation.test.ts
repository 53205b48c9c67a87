/*
 * Checks how the browser layer turns permission states and position readings into its own answers.
 * One helper scripts the readings handed to the layer's constructor, the other stubs the global
 * navigator that the permission check queries, so both sources are controlled separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGeolocationLayer } from './geolocation';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser geolocation answering each reading with the next answer. */
function browser(...answers: Answer[]): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Each reading uses up one answer, so a test must list them in call order.
      const next = answers.shift()!;
      if ('coords' in next) ok(next as GeolocationPosition);
      else fail?.(next as GeolocationPositionError);
    },
  } as Geolocation;
}

function permissionState(state: PermissionState | 'missing') {
  // With no permissions object the layer's optional call yields undefined, which ends as 'denied'.
  const permissions =
    state === 'missing' ? undefined : { query: async () => ({ state }) as PermissionStatus };
  vi.stubGlobal('navigator', { ...globalThis.navigator, permissions });
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser geolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['missing', 'denied'],
  ] as const)('a permission %s reads as %s; the service counts as on', async (state, permission) => {
    permissionState(state);
    // No answers are scripted because checking the permission must not trigger a reading.
    const layer = new WebGeolocationLayer(browser());
    expect(await layer.checkPermission()).toBe(permission);
    expect(await layer.isLocationServiceEnabled()).toBe(true);
  });

  it('a request is a reading: a refusal is denied for ever, a yes is granted', async () => {
    permissionState('prompt');
    const layer = new WebGeolocationLayer(
      browser({ code: 1, message: 'User denied Geolocation' }, { coords: { latitude: 1, longitude: 2 } }),
    );
    // Code 1 decides alone: falling back to the stubbed 'prompt' state would give 'denied'.
    expect(await layer.requestPermission()).toBe('deniedForever');
    expect(await layer.requestPermission()).toBe('granted');
  });

  it('a reading gives the coordinates, a failure rejects with its code; no geolocation at all is refused', async () => {
    const layer = new WebGeolocationLayer(
      browser({ coords: { latitude: -23.5, longitude: -46.6 } }, { code: 3, message: 'Timeout expired' }),
    );
    expect(await layer.getCurrentPosition()).toEqual({ latitude: -23.5, longitude: -46.6 });
    await expect(layer.getCurrentPosition()).rejects.toMatchObject({ message: 'Timeout expired', code: 3 });
    // An explicit undefined still selects the constructor's default, so this case relies on the
    // test environment's navigator having no geolocation.
    const none = new WebGeolocationLayer(undefined);
    expect(await none.checkPermission()).toBe('deniedForever');
    await expect(none.getCurrentPosition()).rejects.toThrow();
  });
});
