import { act, cleanup, render, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccessValidationController,
  QrCodeScanState,
} from '@application/controllers/access_validation/access_validation_controller';
import { Injector } from '@application/modules/moduler/injector';
import { ModulerState } from '@application/modules/moduler/moduler';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import type { QrScanner } from '@infrastructure/platform/qr_scanner/qr_scanner';
import { AccessValidationView } from './access_validation_view';

const toast = vi.hoisted(() => ({ present: vi.fn() }));
vi.mock('@presentation/widgets/ionic', async (original) => ({
  ...(await original<typeof import('@presentation/widgets/ionic')>()),
  useIonToast: () => [toast.present, vi.fn()],
}));

const pt = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/translations/pt.json'), 'utf8')) as {
  accessValidation: Record<string, string>;
};
const translator = new Translator({ languageCode: 'pt' }).merge(pt);

// Reads one code at once, as a camera pointed at it would; without a code it never gets the camera.
function scannerReading(code: string | undefined): QrScanner {
  return {
    preview: 'element',
    requestPermission: () => (code === undefined ? new Promise(() => undefined) : Promise.resolve('granted')),
    start: async (_target, onCode) => {
      if (code !== undefined) setTimeout(() => onCode(code));
    },
    stop: async () => undefined,
    readImageFile: async () => undefined,
  };
}

function show(controller: AccessValidationController) {
  ModulerState.injections = [new Injector(AccessValidationController, () => controller)];
  const navigator = { pushReplacementNamed: vi.fn(async () => undefined) };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <AccessValidationView />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  return { ...view, navigator };
}

beforeEach(() => ModulerState.reset());
afterEach(() => cleanup());

describe('AccessValidationView', () => {
  it.each([
    [QrCodeScanState.scanning, '.qr-code-scanner'],
    [QrCodeScanState.processing, 'ion-spinner'],
    [QrCodeScanState.none, null],
  ])('in state %s shows %s in the scanner area', (state, shown) => {
    const controller = new AccessValidationController(scannerReading(undefined));
    const { container } = show(controller);
    act(() => controller.qrCodeScanStateStream.add(state));
    const area = container.querySelector('.access-validation__scanner')!;
    expect(area.children).toHaveLength(shown ? 1 : 0);
    if (shown) expect(area.querySelector(shown)).not.toBeNull();
    expect(container.textContent).toContain(pt.accessValidation.qrcodeScanInfo);
  });

  it('opens the login once a good code is stored', async () => {
    const controller = new AccessValidationController(
      scannerReading('http://localhost:4011;http://demo.localhost:4010;demo'),
      async () => undefined,
    );
    const onQrCodeScanned = vi
      .spyOn(controller, 'onQrCodeScanned')
      .mockImplementation(async (_t, onSuccess) => {
        onSuccess();
      });
    const { navigator } = show(controller);
    await waitFor(() => expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('identification/login'));
    expect(onQrCodeScanned.mock.calls[0][0]).toBe('http://localhost:4011;http://demo.localhost:4010;demo');
  });

  it("shows a refused code's message in the snack bar", async () => {
    const controller = new AccessValidationController(scannerReading('a;b'));
    vi.spyOn(controller, 'onQrCodeScanned').mockImplementation(async (_t, _onSuccess, onFailure) => {
      onFailure('Este não é o QR code');
    });
    const { navigator } = show(controller);
    await waitFor(() =>
      expect(toast.present).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Este não é o QR code', position: 'bottom' }),
      ),
    );
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
