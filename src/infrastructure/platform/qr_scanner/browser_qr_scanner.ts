import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CameraPermission, QrScanner } from './qr_scanner';

// The decoder's default is a CDN address; the app ships its own copy of the WebAssembly file.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
  },
});

/** Time between two decoded frames: fast enough to feel instant, light on a phone's battery. */
export const FRAME_INTERVAL_MS = 200;

const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

export interface BrowserQrScannerDependencies {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/** The browser's camera through `getUserMedia`, decoded by the ZXing WebAssembly build. */
export class BrowserQrScanner implements QrScanner {
  readonly preview = 'element';
  private readonly _mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly _permissions: Pick<Permissions, 'query'> | undefined;
  private _detector?: BarcodeDetector;
  // The stream that answered the permission request, kept so `start` does not prompt twice.
  private _stream?: MediaStream;
  private _timer?: ReturnType<typeof setTimeout>;
  // Bumped by every start and stop, so that work begun by an older session ends quietly.
  private _session = 0;

  constructor(dependencies: BrowserQrScannerDependencies = defaultDependencies()) {
    this._mediaDevices = dependencies.mediaDevices;
    this._permissions = dependencies.permissions;
  }

  async requestPermission(): Promise<CameraPermission> {
    if (!this._mediaDevices?.getUserMedia) return 'unavailable';
    if (this._stream?.active) return 'granted';
    const session = this._session;
    try {
      const stream = await this._mediaDevices.getUserMedia(CONSTRAINTS);
      if (session !== this._session) stopTracks(stream);
      else this._stream = stream;
      return 'granted';
    } catch (error) {
      return this._permissionOf(error);
    }
  }

  async start(target: HTMLVideoElement | undefined, onCode: (text: string) => void): Promise<void> {
    if (!target) throw new Error('The browser scanner needs a video element for its preview');
    const session = this._endSession();
    const kept = this._stream?.active ? this._stream : undefined;
    const stream = kept ?? (await this._mediaDevices?.getUserMedia(CONSTRAINTS));
    if (!stream) throw new Error('No camera to start');
    if (session !== this._session) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    target.srcObject = stream;
    // Autoplay of a muted inline video is allowed; a refusal still leaves the frames decodable.
    await target.play().catch(() => undefined);
    this._scheduleFrame(session, target, onCode);
  }

  async stop(): Promise<void> {
    this._endSession();
    if (this._stream) stopTracks(this._stream);
    this._stream = undefined;
  }

  async readImageFile(file: File): Promise<string | undefined> {
    const bitmap = await createImageBitmap(file);
    try {
      const codes = await this._decoder().detect(bitmap);
      return codes[0]?.rawValue;
    } finally {
      bitmap.close();
    }
  }

  private _scheduleFrame(session: number, video: HTMLVideoElement, onCode: (text: string) => void): void {
    this._timer = setTimeout(async () => {
      if (session !== this._session) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const codes = await this._decoder().detect(video);
          if (session === this._session && codes.length > 0) onCode(codes[0].rawValue);
        } catch (error) {
          console.error('QR scanner: a frame could not be decoded', error);
        }
      }
      if (session === this._session) this._scheduleFrame(session, video, onCode);
    }, FRAME_INTERVAL_MS);
  }

  /** Ends the frames of the running session; returns the number of the next one. */
  private _endSession(): number {
    clearTimeout(this._timer);
    this._timer = undefined;
    return ++this._session;
  }

  private _decoder(): BarcodeDetector {
    return (this._detector ??= new BarcodeDetector({ formats: ['qr_code'] }));
  }

  private async _permissionOf(error: unknown): Promise<CameraPermission> {
    const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
    // No camera, a camera in use elsewhere, a blocked context: asking again would not help.
    if (name !== 'NotAllowedError') return 'unavailable';
    // A refusal the user made once and for all comes back without a prompt; only the
    // Permissions API tells it from a dismissed prompt.
    try {
      const status = await this._permissions?.query({ name: 'camera' as PermissionName });
      return status?.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function defaultDependencies(): BrowserQrScannerDependencies {
  const nav = globalThis.navigator as Navigator | undefined;
  return { mediaDevices: nav?.mediaDevices, permissions: nav?.permissions };
}
