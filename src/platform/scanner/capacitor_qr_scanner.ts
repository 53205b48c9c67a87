import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { type CameraPermission, type QrScanner, SCAN_CANCELLED, type ScanOptions } from './qr_scanner';

function permission(state: string): CameraPermission {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'restricted';
  }
}

/** Android and iOS: the system barcode scanner in QR mode, one code a scan. */
export class CapacitorQrScanner implements QrScanner {
  /** The system scanner owns the screen while it is open; its own back closes it. */
  cancel(): void {}

  async scan(_options: ScanOptions): Promise<string> {
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return SCAN_CANCELLED;
      throw error;
    }
  }

  async cameraPermission(): Promise<CameraPermission> {
    const { camera } = await BarcodeScanner.checkPermissions();
    return permission(camera);
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    const { camera } = await BarcodeScanner.requestPermissions();
    return permission(camera);
  }
}
