import { isNativeSystem } from '@platform/device/platform';

/**
 * The camera permission as the app acts on it: `denied` is a plain refusal that may be asked
 * again; `permanentlyDenied` and `restricted` can only be changed in the system settings;
 * `unavailable` means there is no camera to ask for.
 */
export type CameraPermission =
  'granted' | 'prompt' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

export interface ScanOptions {
  /** The text of the button that closes the scanner without a code. */
  readonly cancelText: string;
  /** Colour of the scan line, "#RRGGBB". */
  readonly lineColor?: string;
  readonly showFlash?: boolean;
}

/** The text a scanner answers when the member cancels. */
export const SCAN_CANCELLED = '-1';

/**
 * A full-screen camera view that reads one QR code. `scan` answers its text, `SCAN_CANCELLED`
 * when the member cancels, or an empty text when the system answers nothing; it rejects when the
 * scanner itself fails.
 */
export interface QrScanner {
  scan(options: ScanOptions): Promise<string>;
  /** Closes a scan still open (its screen was left), which then answers `SCAN_CANCELLED`. */
  cancel(): void;
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
}

let override: QrScanner | undefined;
let chosen: Promise<QrScanner> | undefined;

/** The system's scanner; its code (and the browser's decoder) loads on first use only. */
export function qrScanner(): Promise<QrScanner> {
  if (override) return Promise.resolve(override);
  chosen ??= isNativeSystem()
    ? import('./capacitor_qr_scanner').then((m) => new m.CapacitorQrScanner())
    : import('./web_qr_scanner').then((m) => new m.WebQrScanner());
  chosen.catch(() => {
    chosen = undefined;
  });
  return chosen;
}

/** Replaces the scanner; for tests. */
export function setQrScannerForTests(next: QrScanner | undefined): void {
  override = next;
}
