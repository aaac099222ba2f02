/**
 * What the platform says about the camera: `denied` may be asked again, `permanentlyDenied`
 * returns at once without a prompt, `unavailable` means there is no usable camera.
 */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/**
 * Reads QR codes with the device's camera. `element`: the preview is drawn into the video element
 * given to `start`; `underlay`: the native camera is drawn behind a transparent web view.
 */
export interface QrScanner {
  readonly preview: 'element' | 'underlay';
  requestPermission(): Promise<CameraPermission>;
  /** Starts the camera; `onCode` gets the text of every QR code decoded until `stop`. */
  start(target: HTMLVideoElement | undefined, onCode: (text: string) => void): Promise<void>;
  stop(): Promise<void>;
  /** The text of the first QR code in a picked image; undefined when it holds none. */
  readImageFile(file: File): Promise<string | undefined>;
}
