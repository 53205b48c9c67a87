/**
 * The device identifier sent with check-ins and campaign calls: the system's on phones, a random
 * one kept in the browser's storage on the web (the device plugin's own web implementation).
 * Answers null when the system gives none; never throws.
 */
export type DeviceIdSource = () => Promise<string | null>;

async function fromPlugin(): Promise<string | null> {
  try {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return typeof identifier === 'string' && identifier.trim() !== '' ? identifier : null;
  } catch {
    return null;
  }
}

let override: DeviceIdSource | undefined;

export function deviceId(): Promise<string | null> {
  return (override ?? fromPlugin)();
}

/** Replaces the identifier source; for tests. */
export function setDeviceIdForTests(source: DeviceIdSource | undefined): void {
  override = source;
}
