/*
 * Shows the scanner, a spinner or an empty area, following the controller's scan state stream. A
 * code that is read goes to the controller, which answers through one of two callbacks: success
 * replaces this screen with the login, failure puts its message in a snack bar. The view keeps no
 * scan state of its own.
 */
import { IonContent, IonSpinner, useIonToast } from '@presentation/widgets/ionic';
import { useCallback } from 'react';
import { useStream } from '@application/common/use_stream';
import {
  AccessValidationController,
  QrCodeScanState,
} from '@application/controllers/access_validation/access_validation_controller';
import { IdentificationModule } from '@application/modules/identification_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { QrCodeScanner } from './widgets/qr_code_scanner';
import './access_validation_view.css';

const SNACK_BAR_MS = 4000;

/** Where the tenant's QR code is read, which registers the device. */
export function AccessValidationView() {
  const t = useTranslate('accessValidation');
  const navigator = useNavigator();
  const controller = useController(AccessValidationController);
  const state = useStream(controller.qrCodeScanStateStream);
  const [presentToast] = useIonToast();

  // Serves both the controller's refusal of a code and the messages the scanner widget itself
  // reports.
  const showSnackBar = useCallback(
    (message: string) => void presentToast({ message, duration: SNACK_BAR_MS, position: 'bottom' }),
    [presentToast],
  );
  const onCode = useCallback(
    (text: string) =>
      void controller.onQrCodeScanned(
        text,
        () => void navigator.pushReplacementNamed(IdentificationModule.routePaths.login),
        showSnackBar,
      ),
    [controller, navigator, showSnackBar],
  );

  // Until the stream holds a value, and also when it holds an error, the state counts as none, so
  // neither child is drawn. The scanner is mounted only while scanning; moving on to processing
  // unmounts it and puts the spinner in its place.
  const scanState = state.kind === 'value' ? state.value : QrCodeScanState.none;
  return (
    <IonContent className="access-validation" scrollY={false}>
      <div className="access-validation__body">
        <img className="access-validation__logo" src="/assets/images/logo.png" alt="Velmora! Gestão" />
        <div className="access-validation__scanner" data-state={scanState}>
          {scanState === QrCodeScanState.processing && (
            <IonSpinner name="circular" color="light" aria-label={t('lblProcessing')} role="progressbar" />
          )}
          {scanState === QrCodeScanState.scanning && (
            <QrCodeScanner scanner={controller.scanner} onCode={onCode} onMessage={showSnackBar} />
          )}
        </div>
        <p className="access-validation__info">{t('qrcodeScanInfo')}</p>
      </div>
    </IonContent>
  );
}
