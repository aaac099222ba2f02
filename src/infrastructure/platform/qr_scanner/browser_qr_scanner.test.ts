/*
 * Checks the browser scanner with an injected camera and Permissions API, so no real device or
 * prompt is involved. The table pairs the outcome of `getUserMedia` with the state the permission
 * query reports and the answer expected from the two. The last test follows one stream from the
 * request through `start` to `stop`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserQrScanner } from './browser_qr_scanner';
import type { CameraPermission } from './qr_scanner';

/**
 * The scanner tells a refusal from other camera failures by the error's `name`, so that is the
 * property set here.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { active: true, getTracks: () => [track] } as unknown as MediaStream };
}

describe('BrowserQrScanner permission', () => {
  it.each<[string, () => Promise<MediaStream>, PermissionState | 'unsupported', CameraPermission]>([
    ['a refused prompt', () => Promise.reject(failure('NotAllowedError')), 'prompt', 'denied'],
    ['a blocked site', () => Promise.reject(failure('NotAllowedError')), 'denied', 'permanentlyDenied'],
    [
      'a refusal without Permissions API',
      () => Promise.reject(failure('NotAllowedError')),
      'unsupported',
      'denied',
    ],
    ['no camera', () => Promise.reject(failure('NotFoundError')), 'prompt', 'unavailable'],
    ['a camera in use', () => Promise.reject(failure('NotReadableError')), 'granted', 'unavailable'],
    ['an allowed camera', () => Promise.resolve(fakeStream().stream), 'granted', 'granted'],
  ])('maps %s', async (_case, getUserMedia, permissionState, expected) => {
    // Rejects for 'unsupported', as a browser does that doesn't know this permission name; the
    // scanner then answers 'denied', because it can't tell a lasting refusal.
    const query = vi.fn(async () =>
      permissionState === 'unsupported'
        ? Promise.reject(new TypeError('camera is not a permission name'))
        : ({ state: permissionState } as PermissionStatus),
    );
    const scanner = new BrowserQrScanner({ mediaDevices: { getUserMedia }, permissions: { query } });
    expect(await scanner.requestPermission()).toBe(expected);
  });

  it('is unavailable where the browser offers no camera access (insecure page, old browser)', async () => {
    expect(await new BrowserQrScanner({}).requestPermission()).toBe('unavailable');
  });

  it('reuses the stream that answered the request and releases it on stop', async () => {
    const { track, stream } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const scanner = new BrowserQrScanner({ mediaDevices: { getUserMedia } });
    // With `readyState` 0 no frame counts as decodable, so the frame loop would skip the decoder
    // if it ticked before `stop`.
    const video = { play: vi.fn(async () => undefined), readyState: 0 } as unknown as HTMLVideoElement;

    expect(await scanner.requestPermission()).toBe('granted');
    await scanner.start(video, vi.fn());
    // Still one call after `start`: the stream from the permission request was active and was
    // taken over.
    expect(getUserMedia).toHaveBeenCalledOnce();
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: { facingMode: 'environment' } }),
    );
    expect(video.srcObject).toBe(stream);

    await scanner.stop();
    expect(track.stop).toHaveBeenCalled();
  });
});
