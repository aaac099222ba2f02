/*
 * Shows a fixed page that explains how to scan the QR code, with one button in the footer that
 * leads on to the scanning screen. It has no state and loads nothing; its only lasting effect is
 * the flag in the local resources that marks the introduction as done.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@presentation/widgets/ionic';
import { arrowForward } from '@presentation/widgets/first_screen_icons';
import { IdentificationModule } from '@application/modules/identification_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { LocalResources } from '@infrastructure/resources/local_resources';
import './onboarding_view.css';

/** The one-page introduction before the first QR code reading (fixed Portuguese texts). */
export function OnboardingView() {
  const navigator = useNavigator();

  // Runs only on the button, so leaving the page in another way does not set the flag. The route
  // is replaced rather than pushed, which takes the introduction out of the way back. The
  // navigation is not awaited: the flag is set right after it has been started.
  const finish = () => {
    void navigator.pushReplacementNamed(IdentificationModule.routePaths.accessValidation);
    LocalResources.isOnboardingDone = true;
  };

  return (
    <>
      <IonContent className="onboarding">
        <section className="onboarding__page" aria-roledescription="slide">
          <p className="onboarding__text">
            Acesse o portal e escaneie o QR code na parte de &quot;Validar acesso do app&quot; para
            configuração e liberação do aplicativo
          </p>
          <img
            className="onboarding__image"
            src="/assets/images/onboarding/qrcode_read.gif"
            alt="Celular lendo o QR code na tela do computador"
          />
          <p className="onboarding__text">
            Clique em Ler QrCode e aponte seu celular para a tela do computador, para efetuar a leitura do
            QrCode e configurar o Velmora! Gestão
            <br />
            <br />
            Lembrando que será necessário permitir o uso da câmera do celular
          </p>
        </section>
      </IonContent>
      <IonFooter className="onboarding__footer ion-no-border">
        <IonButton className="onboarding__finish" onClick={finish}>
          Ler QrCode
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonFooter>
    </>
  );
}
