import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '@application/services/translation/translation_context';
import type { CameraPermission, QrScanner } from '@infrastructure/platform/qr_scanner/qr_scanner';
import { showDefaultDialog } from '@presentation/widgets/dialogs/dialogs';
import './qr_code_scanner.css';

/** The same code seen again within this time is the camera still looking at it, not a new reading. */
export const REPEATED_CODE_MS = 3000;

/** Set on the document while a native preview is drawn behind the web view. */
export const UNDERLAY_CLASS = 'qr-code-scanner-underlay';

export interface QrCodeScannerProps {
  readonly scanner: QrScanner;
  readonly onCode: (text: string) => void;
  /** Shows a short message in the screen's snack bar. */
  readonly onMessage: (message: string) => void;
}

/** A 300 × 300 camera preview with a moving scan line, or a way to read the code from an image. */
export function QrCodeScanner({ scanner, onCode, onMessage }: QrCodeScannerProps) {
  const [permission, setPermission] = useState<CameraPermission>();

  useEffect(() => {
    let active = true;
    const ask = async (): Promise<void> => {
      const answer = await scanner.requestPermission().catch((error: unknown) => {
        console.error('QR scanner: the camera permission could not be read', error);
        return 'unavailable' as const;
      });
      if (!active) return;
      if (answer !== 'denied') {
        setPermission(answer);
        return;
      }
      // A refusal that may still be undone: explain, and ask again once the user has read it.
      void showDefaultDialog(
        'Atenção!',
        'É necessário conceder permissão de uso da câmera, para utilização do aplicativo',
        [
          {
            label: 'Ok',
            onPress: (close) => {
              close();
              if (active) void ask();
            },
          },
        ],
      );
    };
    const frame = requestAnimationFrame(() => void ask());
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      void scanner.stop();
    };
  }, [scanner]);

  return (
    <div className="qr-code-scanner">
      {permission === 'granted' && (
        <CameraPreview scanner={scanner} onCode={onCode} onFailure={() => setPermission('unavailable')} />
      )}
      {(permission === 'unavailable' || permission === 'permanentlyDenied') && (
        <ImageFallback permission={permission} scanner={scanner} onCode={onCode} onMessage={onMessage} />
      )}
    </div>
  );
}

function CameraPreview({
  scanner,
  onCode,
  onFailure,
}: {
  scanner: QrScanner;
  onCode: (text: string) => void;
  onFailure: () => void;
}) {
  const t = useTranslate('accessValidation');
  const video = useRef<HTMLVideoElement>(null);
  // Kept current without restarting the camera when the screen hands new callbacks.
  const callbacks = useRef({ onCode, onFailure });
  useEffect(() => {
    callbacks.current = { onCode, onFailure };
  });

  useEffect(() => {
    let last: { text: string; at: number } | undefined;
    const underlay = scanner.preview === 'underlay';
    if (underlay) document.documentElement.classList.add(UNDERLAY_CLASS);
    scanner
      .start(video.current ?? undefined, (text) => {
        const now = Date.now();
        if (last && last.text === text && now - last.at < REPEATED_CODE_MS) return;
        last = { text, at: now };
        callbacks.current.onCode(text);
      })
      .catch((error: unknown) => {
        console.error('QR scanner: the camera did not start', error);
        callbacks.current.onFailure();
      });
    return () => {
      if (underlay) document.documentElement.classList.remove(UNDERLAY_CLASS);
      void scanner.stop();
    };
  }, [scanner]);

  return (
    <>
      {scanner.preview === 'element' && (
        <video
          ref={video}
          className="qr-code-scanner__video"
          aria-label={t('lblCameraPreview')}
          muted
          playsInline
          autoPlay
        />
      )}
      <div className="qr-code-scanner__line" data-testid="qr-scan-line" aria-hidden="true" />
    </>
  );
}

function ImageFallback({
  permission,
  scanner,
  onCode,
  onMessage,
}: {
  permission: 'unavailable' | 'permanentlyDenied';
  scanner: QrScanner;
  onCode: (text: string) => void;
  onMessage: (message: string) => void;
}) {
  const t = useTranslate('accessValidation');

  const read = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that picking the same file again is a change too.
    input.value = '';
    if (!file) return;
    let text: string | undefined;
    try {
      text = await scanner.readImageFile(file);
    } catch (error) {
      console.error('QR scanner: the picked image could not be read', error);
      onMessage(t('lblImageUnreadable'));
      return;
    }
    if (text === undefined) onMessage(t('lblNoQrCodeInImage'));
    else onCode(text);
  };

  return (
    <div className="qr-code-scanner__fallback">
      <p className="qr-code-scanner__fallback-text" role="status">
        {t(permission === 'permanentlyDenied' ? 'lblCameraBlocked' : 'lblCameraUnavailable')}
      </p>
      <label className="qr-code-scanner__pick">
        <input type="file" accept="image/*" onChange={(event) => void read(event)} />
        {t('btnPickImage')}
      </label>
    </div>
  );
}
