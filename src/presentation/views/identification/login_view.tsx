/*
 * Starts a sign-in as soon as it is mounted and shows how it stands: loading, page open, page
 * blocked, failed or user refused. The controller runs the authentication and calls back to open
 * the page, to close it and to enter the main area. What is drawn comes from the controller's
 * stream together with two local flags, while a counter tells the current attempt from those it
 * replaced. A separate effect offers an app update.
 */
import { IonButton, IonContent } from '@presentation/widgets/ionic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStream } from '@application/common/use_stream';
import { LoginController, type AuthenticateCallbacks } from '@application/controllers/login/login_controller';
import { IdentificationModule } from '@application/modules/identification_module';
import { MainModule } from '@application/modules/main_module';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { UserNotAllowed } from '@domain/model/core/exceptions';
import { showDefaultDialog } from '@presentation/widgets/dialogs/dialogs';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './login_view.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sign-in at the tenant's identity realm, in a browser page the app opens. */
export function LoginView() {
  const controller = useController(LoginController);
  const navigator = useNavigator();
  const t = useTranslate('login');
  const state = useStream(controller.retryUrlStream);
  const [failed, setFailed] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // Kept in a ref so that a late rejection compares itself with the current number, and so that
  // counting up causes no render.
  const attempt = useRef(0);

  const run = useCallback(
    (launchUrl: AuthenticateCallbacks['launchUrl']) => {
      // Each attempt remembers its own number. If attempt 1 is pending and a retry makes the
      // counter 2, the rejection of 1 no longer matches and is dropped.
      const mine = ++attempt.current;
      controller
        .authenticate({
          onSuccess: () => void navigator.pushReplacementNamed(MainModule.routePaths.container),
          onAuthorized: () => void controller.browser.close(),
          launchUrl,
        })
        .catch((failure: unknown) => {
          // Only the latest attempt speaks; an earlier one replaced by a retry fails quietly.
          if (mine !== attempt.current) return;
          console.error('Sign-in failed', failure);
          setFailed(true);
        });
    },
    [controller, navigator],
  );

  // A code of a tenant that cannot be reached would otherwise keep the user here for good.
  const readAnotherCode = useCallback(() => {
    // Outdates the pending attempt without starting another, so its rejection is neither logged
    // nor shown after the user leaves.
    attempt.current++;
    void controller.browser.close();
    void navigator.pushNamedAndRemoveAll(IdentificationModule.routePaths.accessValidation);
  }, [controller, navigator]);

  // Clears the failure first, so the message goes while the new attempt runs. Unlike the first
  // attempt, this one opens the page without a pause and through openExternal.
  const retry = useCallback(() => {
    setFailed(false);
    run(async (url) => {
      setBlocked(false);
      // Catching here keeps a page that would not open from rejecting the whole attempt: it sets
      // the blocked message, and the sign-in can still complete.
      await controller.browser.openExternal(url).catch((failure: unknown) => {
        console.error('Could not open the sign-in page', failure);
        setBlocked(true);
      });
    });
  }, [controller, run]);

  // Offers a newer published version, where the platform has an app store.
  useEffect(() => {
    // Absent on platforms without a store, where the effect ends here. A failed check is only
    // logged and leaves the sign-in alone.
    const check = controller.updateCheck;
    if (!check) return;
    check
      .newerVersion()
      .then((version) => {
        if (!version) return;
        void showDefaultDialog(t('lblUpdateTitle'), t('lblUpdateMessage', [version]), [
          { label: t('btnUpdateLater'), onPress: (close) => close() },
          {
            label: t('btnUpdateNow'),
            onPress: (close) => {
              close();
              void check.openStore();
            },
          },
        ]);
      })
      .catch((failure: unknown) => console.error('Could not check for a newer version', failure));
  }, [controller, t]);

  // The first attempt, made on mount. The loading view stays for two seconds before the page
  // opens.
  useEffect(() => {
    run(async (url) => {
      await wait(2000);
      await controller.browser.open(url).catch((failure: unknown) => {
        console.error('Could not open the sign-in page', failure);
        setBlocked(true);
      });
      // Reached even when opening failed, because the catch above has already settled it.
      controller.showButton(url);
    });
  }, [controller, run]);

  // The order of the cases matters: a refused user comes before everything else, then a failure or
  // an opened page, and loading is what remains. Within the second case a failure hides the
  // blocked message.
  return (
    <IonContent className="login" scrollY={false}>
      <div className="login__body">
        {state.kind === 'error' && state.error instanceof UserNotAllowed ? (
          <>
            <p className="login__message login__message--strong">{t('lblUserNotAllowed')}</p>
            <IonButton onClick={retry}>{t('btnBackToLogin')}</IonButton>
            {/* Ends the refused user's identity session without showing it. */}
            <iframe
              className="login__hidden-logout"
              src={state.error.logoutUrl}
              title=""
              aria-hidden="true"
            />
          </>
        ) : failed || state.kind === 'value' ? (
          <>
            <p className="login__message" role="status">
              {failed ? t('lblLoginFailed') : blocked ? t('lblPopupBlocked') : t('lblSignInWindowOpen')}
            </p>
            <IonButton onClick={retry}>{t('btnTryAgain')}</IonButton>
            {failed && (
              <IonButton fill="outline" color="light" onClick={readAnotherCode}>
                {t('btnReadAnotherCode')}
              </IonButton>
            )}
          </>
        ) : (
          <VelmoraLoading label={t('lblSigningIn')} />
        )}
      </div>
    </IonContent>
  );
}
