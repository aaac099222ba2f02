/*
 * Checks how the scanner widget moves between asking for the camera, previewing it and reading a
 * picked image. A fake scanner plays the platform: it hands out queued permission answers, keeps
 * the callback given to start so that a test can send codes, and lets each test choose what an
 * image read yields. Dialogs are recorded instead of drawn, so a test presses their buttons by
 * calling the recorded action. Both the fake scanner and the dialog record are read after
 * rendering, through waitFor, because the widget asks for permission in an animation frame.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import type { CameraPermission, QrScanner } from '@infrastructure/platform/qr_scanner/qr_scanner';
import type { DialogButton } from '@presentation/widgets/dialogs/dialogs';
import { QrCodeScanner } from './qr_code_scanner';

/**
 * Made with vi.hoisted because vi.mock is lifted above the imports, and the replaced dialog
 * function writes into this same object.
 */
const dialogs = vi.hoisted(() => ({
  shown: [] as { title: string; message: string; actions?: readonly DialogButton[] }[],
}));
vi.mock('@presentation/widgets/dialogs/dialogs', () => ({
  showDefaultDialog: (title: string, message: string, actions?: readonly DialogButton[]) => {
    dialogs.shown.push({ title, message, actions });
    // Never settles, so whatever the widget does after a dialog must come from the pressed action
    // and not from this promise.
    return new Promise<void>(() => undefined);
  },
}));

/**
 * The real Portuguese texts, found from the working directory, so the tests have to run from the
 * project root. The expected labels and the translator share this one source.
 */
const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8')) as {
  accessValidation: Record<string, string>;
};
const texts = pt.accessValidation;
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

class FakeScanner implements QrScanner {
  preview = 'element' as const;
  /**
   * Used up from the front, one for each request; once the queue is empty, every further request
   * is answered 'denied'.
   */
  answers: CameraPermission[];
  onCode?: (text: string) => void;
  target?: HTMLVideoElement;
  image: () => Promise<string | undefined> = async () => undefined;
  readonly requestPermission = vi.fn(async () => this.answers.shift() ?? 'denied');
  /**
   * Resolves at once and keeps both arguments, so a test can compare the video element and play
   * the camera by calling onCode itself.
   */
  readonly start = vi.fn(async (target: HTMLVideoElement | undefined, onCode: (text: string) => void) => {
    this.target = target;
    this.onCode = onCode;
  });
  readonly stop = vi.fn(async () => undefined);
  /**
   * Looks up image at the time of the call, which lets one test change the outcome between two
   * picks.
   */
  readonly readImageFile = vi.fn(() => this.image());
  constructor(...answers: CameraPermission[]) {
    this.answers = answers;
  }
}

function show(scanner: QrScanner) {
  const onCode = vi.fn();
  const onMessage = vi.fn();
  const wrap = (children: ReactNode) => (
    <TranslationScope translator={translator}>{children}</TranslationScope>
  );
  const view = render(wrap(<QrCodeScanner scanner={scanner} onCode={onCode} onMessage={onMessage} />));
  return { ...view, onCode, onMessage };
}

afterEach(() => {
  cleanup();
  // Empties the array in place, because the dialog mock keeps pushing to the object it was given.
  dialogs.shown.length = 0;
});

describe('QrCodeScanner', () => {
  it('shows the camera with its scan line once allowed, hands codes on once, and stops on unmount', async () => {
    const scanner = new FakeScanner('granted');
    const { container, onCode, unmount } = show(scanner);
    // No answer has been given yet: the request waits for the next animation frame, and without a
    // permission neither preview nor fallback is drawn.
    expect(container.querySelector('video')).toBeNull();

    await waitFor(() => expect(scanner.start).toHaveBeenCalledOnce());
    const video = container.querySelector('video')!;
    expect(scanner.target).toBe(video);
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(screen.getByTestId('qr-scan-line')).toBeTruthy();

    // Three readings give two calls: the second 'a;b;c' falls within REPEATED_CODE_MS of the first
    // and is dropped, while 'd;e;f' differs from the last text and passes at once.
    act(() => {
      scanner.onCode!('a;b;c');
      scanner.onCode!('a;b;c');
      scanner.onCode!('d;e;f');
    });
    expect(onCode.mock.calls).toEqual([['a;b;c'], ['d;e;f']]);

    unmount();
    // Not a check for exactly one call, since the preview and the widget around it both stop the
    // scanner when they unmount.
    expect(scanner.stop).toHaveBeenCalled();
  });

  it('explains a refusal, asks again on "Ok" until allowed, and shows nothing meanwhile', async () => {
    const scanner = new FakeScanner('denied', 'denied', 'granted');
    const { container } = show(scanner);

    // Round 1 takes the first 'denied' and round 2 the second; pressing "Ok" in round 2 makes the
    // third request, which gets 'granted' and opens no dialog.
    for (const round of [1, 2]) {
      await waitFor(() => expect(dialogs.shown).toHaveLength(round));
      const dialog = dialogs.shown[round - 1];
      expect(dialog.title).toBe('Atenção!');
      expect(dialog.message).toBe(
        'É necessário conceder permissão de uso da câmera, para utilização do aplicativo',
      );
      expect(dialog.actions?.map((a) => a.label)).toEqual(['Ok']);
      expect(container.querySelector('video')).toBeNull();
      const close = vi.fn();
      act(() => void dialog.actions![0].onPress(close));
      expect(close).toHaveBeenCalled();
    }

    await waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    expect(scanner.requestPermission).toHaveBeenCalledTimes(3);
    expect(dialogs.shown).toHaveLength(2);
  });

  it.each<[CameraPermission, string]>([
    ['unavailable', texts.lblCameraUnavailable],
    ['permanentlyDenied', texts.lblCameraBlocked],
  ])(
    'when the camera is %s, says so and reads the code from a picked image instead',
    async (answer, text) => {
      const scanner = new FakeScanner(answer);
      const { onCode, onMessage } = show(scanner);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(dialogs.shown).toEqual([]);
      expect(scanner.start).not.toHaveBeenCalled();

      const input = screen.getByLabelText(texts.btnPickImage) as HTMLInputElement;
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      const file = new File(['png'], 'code.png', { type: 'image/png' });

      // Set before the change event, because the widget calls readImageFile while handling that
      // event.
      scanner.image = async () => 'http://localhost:4011;http://demo.localhost:4010;demo';
      fireEvent.change(input, { target: { files: [file] } });
      await waitFor(() =>
        expect(onCode).toHaveBeenCalledWith('http://localhost:4011;http://demo.localhost:4010;demo'),
      );
      expect(scanner.readImageFile).toHaveBeenCalledWith(file);

      scanner.image = async () => undefined;
      fireEvent.change(input, { target: { files: [file] } });
      await waitFor(() => expect(onMessage).toHaveBeenCalledWith(texts.lblNoQrCodeInImage));

      // An unreadable file has its own message, apart from an image without a code; the widget
      // also logs the error, hence the silenced console.
      scanner.image = () => Promise.reject(new Error('not an image'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fireEvent.change(input, { target: { files: [file] } });
      await waitFor(() => expect(onMessage).toHaveBeenCalledWith(texts.lblImageUnreadable));
      // Of the three picks only the first held a code; neither failing path may call onCode.
      expect(onCode).toHaveBeenCalledOnce();
    },
  );

  it('falls back to the image when the camera fails to start', async () => {
    const scanner = new FakeScanner('granted');
    // Permission is granted, yet start rejects: the preview reports the failure, and the widget
    // changes its state to 'unavailable', which swaps the preview for the image picker.
    scanner.start.mockRejectedValueOnce(new Error('NotReadableError'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(scanner);
    expect(await screen.findByText(texts.lblCameraUnavailable)).toBeTruthy();
  });
});
