import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { translateKey } from '@application/services/translation/current_translator';
import type { QrScanner } from '@infrastructure/platform/qr_scanner/qr_scanner';
import { LocalResources } from '@infrastructure/resources/local_resources';

export const QrCodeScanState = {
  /** Nothing shown: the code was stored and the login opens. */
  none: 'none',
  /** A code was read and is being stored. */
  processing: 'processing',
  /** The camera is reading. */
  scanning: 'scanning',
} as const;

export type QrCodeScanState = (typeof QrCodeScanState)[keyof typeof QrCodeScanState];

/** What a tenant's QR code registers on the device. */
export interface TenantRegistration {
  readonly keyClockDomain: string;
  readonly apiDomain: string;
  readonly client: string;
}

/** Translation keys (context "accessValidation") naming what is wrong with a read code. */
export type TenantQrCodeError =
  | 'qrcodeInvalidFormat'
  | 'qrcodeInvalidIdentityAddress'
  | 'qrcodeInvalidApiAddress'
  | 'qrcodeInvalidClientName';

export type TenantQrCodeParse =
  | { readonly ok: true; readonly registration: TenantRegistration }
  | { readonly ok: false; readonly error: TenantQrCodeError };

/** Time between storing a code and opening the login, so the user sees that it was read. */
export const REGISTRATION_PAUSE_MS = 2000;

// The code decides where the app later sends the user's password and tokens, so every field
// is checked before anything is stored.
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
// eslint-disable-next-line no-control-regex
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** A tenant's code is three short addresses; anything longer is not one. */
export const QR_CODE_MAX_LENGTH = 2048;

/**
 * The three fields of a tenant's QR code ("identity;api;client;…"), or what is wrong with it.
 * With `allowedHostSuffixes`, both addresses must be hosts under one of them: a look-alike host
 * (its Unicode letters turn into "xn--" labels) then never matches.
 */
export function parseTenantQrCode(
  text: string,
  allowedHostSuffixes: readonly string[] = [],
): TenantQrCodeParse {
  if (text.length > QR_CODE_MAX_LENGTH) return { ok: false, error: 'qrcodeInvalidFormat' };
  const fields = text.split(';').map((field) => field.trim());
  if (fields.length < 3) return { ok: false, error: 'qrcodeInvalidFormat' };
  const [identity, api, client] = fields;
  const keyClockDomain = serverAddress(identity, allowedHostSuffixes);
  if (keyClockDomain === undefined) return { ok: false, error: 'qrcodeInvalidIdentityAddress' };
  const apiDomain = serverAddress(api, allowedHostSuffixes);
  if (apiDomain === undefined) return { ok: false, error: 'qrcodeInvalidApiAddress' };
  if (!DNS_LABEL.test(client)) return { ok: false, error: 'qrcodeInvalidClientName' };
  return { ok: true, registration: { keyClockDomain, apiDomain, client } };
}

/**
 * An absolute https address (http only to this device) without user info, query or fragment,
 * normalised and without a trailing "/"; undefined when the field is no such address.
 */
function serverAddress(field: string, allowedHostSuffixes: readonly string[]): string | undefined {
  if (SPACE_OR_CONTROL.test(field) || field.includes('?') || field.includes('#')) return undefined;
  let url: URL;
  try {
    url = new URL(field);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure || url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  if (allowedHostSuffixes.length > 0 && !allowedHostSuffixes.some((suffix) => isUnder(url.hostname, suffix)))
    return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** `host` is the suffix's own domain or a name under it (".example.com" holds "a.example.com"). */
function isUnder(host: string, suffix: string): boolean {
  const domain = suffix.replace(/^\./, '').toLowerCase();
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) ||
    hostname === '[::1]'
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Registers the device for the tenant whose QR code the camera reads. */
export class AccessValidationController extends DisposableController {
  readonly qrCodeScanStateStream = this.own(
    new ValueStream<QrCodeScanState>({ value: QrCodeScanState.scanning }),
  );
  private _disposed = false;

  constructor(
    /** Handed to the screen's scanner widget. */
    readonly scanner: QrScanner,
    private readonly _wait: (ms: number) => Promise<void> = pause,
    /** The build's host suffixes for the code's addresses; empty lets any host through. */
    private readonly _allowedHostSuffixes: readonly string[] = [],
  ) {
    super();
  }

  async onQrCodeScanned(
    text: string,
    onSuccess: () => void,
    onFailure: (message: string) => void,
  ): Promise<void> {
    // A camera keeps reading while the screen catches up; only the first code counts.
    if (this.qrCodeScanStateStream.value !== QrCodeScanState.scanning) return;
    const parsed = parseTenantQrCode(text, this._allowedHostSuffixes);
    if (!parsed.ok) {
      this.qrCodeScanStateStream.add(QrCodeScanState.scanning);
      onFailure(translateKey(parsed.error, 'accessValidation'));
      return;
    }
    this.qrCodeScanStateStream.add(QrCodeScanState.processing);
    const { keyClockDomain, apiDomain, client } = parsed.registration;
    LocalResources.keyClockDomain = keyClockDomain;
    LocalResources.apiDomain = apiDomain;
    LocalResources.client = client;
    await this._wait(REGISTRATION_PAUSE_MS);
    if (this._disposed) return;
    onSuccess();
    this.qrCodeScanStateStream.add(QrCodeScanState.none);
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
