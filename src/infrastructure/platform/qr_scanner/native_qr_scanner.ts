import {
  BarcodeFormat,
  BarcodeScanner,
  LensFacing,
  type CameraPermissionState,
} from '@capacitor-mlkit/barcode-scanning';
import type { CameraPermission, QrScanner } from './qr_scanner';

/**
 * The phone's camera through ML Kit. The plugin draws the preview behind the web view, which must
 * then be transparent where the preview is to be seen.
 */
export class NativeQrScanner implements QrScanner {
  readonly preview = 'underlay';
  private _started = false;

  async requestPermission(): Promise<CameraPermission> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) return 'unavailable';
    const { camera } = await BarcodeScanner.checkPermissions();
    if (isGranted(camera)) return 'granted';
    // Capacitor reports "denied" only once the system no longer shows its prompt.
    if (camera === 'denied') return 'permanentlyDenied';
    const requested = await BarcodeScanner.requestPermissions();
    if (isGranted(requested.camera)) return 'granted';
    return requested.camera === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async start(_target: HTMLVideoElement | undefined, onCode: (text: string) => void): Promise<void> {
    await this.stop();
    this._started = true;
    await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const code = event.barcodes.at(0);
      if (code?.rawValue !== undefined) onCode(code.rawValue);
    });
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  }

  async stop(): Promise<void> {
    if (!this._started) return;
    this._started = false;
    await BarcodeScanner.removeAllListeners();
    await BarcodeScanner.stopScan();
  }

  // The plugin reads images only from file paths, which a picked web file does not have; the
  // WebAssembly decoder runs in the phone's web view as well.
  async readImageFile(file: File): Promise<string | undefined> {
    const { BrowserQrScanner } = await import('./browser_qr_scanner');
    return new BrowserQrScanner({}).readImageFile(file);
  }
}

function isGranted(state: CameraPermissionState): boolean {
  return state === 'granted' || state === 'limited';
}
