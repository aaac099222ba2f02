import { IonContent } from '@ionic/react';
import { useTranslate } from '@application/services/translation/translation_context';
import './access_validation_view.css';

/** Where the tenant's QR code is read; the camera scanner fills the middle area. */
export function AccessValidationView() {
  const t = useTranslate('accessValidation');
  return (
    <IonContent className="access-validation" scrollY={false}>
      <div className="access-validation__body">
        <img className="access-validation__logo" src="/assets/images/logo.png" alt="Velmora! Gestão" />
        <div className="access-validation__scanner" />
        <p className="access-validation__info">{t('qrcodeScanInfo')}</p>
      </div>
    </IonContent>
  );
}
