import { isNativeSystem } from '@platform/device/platform';

/**
 * The app's location permission: `denied` may still be asked for; `deniedForever` can only be
 * changed by the member in the system's settings.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position and what stands before reading it. */
export interface GeolocationLayer {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on (its own prompt); whether it now is. */
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member for the permission; the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the platform's default accuracy; rejects when it cannot be read. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the device's location settings; where there are none to open, does nothing. */
  openLocationSettings(): Promise<void>;
}

/** How long a position reading may take before it fails. */
export const POSITION_TIMEOUT_MS = 15_000;

/**
 * The browser: its location service counts as on; a refusal cannot be asked again from the page,
 * so it is denied for ever; there are no settings to open.
 */
export class WebGeolocationLayer implements GeolocationLayer {
  constructor(private readonly geo: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async requestLocationService(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    try {
      const status = await globalThis.navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // Without the permissions query the reading itself asks.
    }
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      // Only a refusal tells the permission; a slow or failed reading after a yes still means yes.
      const code = (error as { code?: number } | undefined)?.code;
      return code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('Geolocation is not available.'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(Object.assign(new Error(e.message || 'Position unavailable.'), { code: e.code })),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS },
      ),
    );
  }

  async openLocationSettings(): Promise<void> {}
}

/** The plugin's code for a switched-off location service. */
const SERVICE_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);

function isServiceOff(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  if (typeof e?.code === 'string' && SERVICE_OFF_CODES.has(e.code)) return true;
  return typeof e?.message === 'string' && /location services are not enabled/i.test(e.message);
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function permissionOf(state: PluginPermission): LocationPermission {
  if (state === 'granted') return 'granted';
  // The system no longer shows its prompt once the member refused it for good.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Android and iOS: the geolocation plugin and the settings plugin, loaded on first use. */
export class CapacitorGeolocationLayer implements GeolocationLayer {
  private plugin() {
    return import('@capacitor/geolocation').then((m) => m.Geolocation);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    const geo = await this.plugin();
    try {
      await geo.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async requestLocationService(): Promise<boolean> {
    const geo = await this.plugin();
    try {
      // On Android a reading with the service off shows the system's prompt to switch it on.
      await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
    } catch {
      // Refused or failed: the check below tells.
    }
    return this.isLocationServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    const geo = await this.plugin();
    return permissionOf((await geo.checkPermissions()).location as PluginPermission);
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = await this.plugin();
    return permissionOf(
      (await geo.requestPermissions({ permissions: ['location'] })).location as PluginPermission,
    );
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const geo = await this.plugin();
    const p = await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    // iOS lets an app open only its own settings page, which holds its location permission.
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  }
}

let override: GeolocationLayer | undefined;
let chosen: GeolocationLayer | undefined;

export function geolocationLayer(): GeolocationLayer {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorGeolocationLayer() : new WebGeolocationLayer();
  return chosen;
}

/** Replaces the geolocation layer; for tests and the dev build's scenarios. */
export function setGeolocationLayerForTests(next: GeolocationLayer | undefined): void {
  override = next;
}
