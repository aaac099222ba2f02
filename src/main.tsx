// A small entry: the store starts opening as soon as it runs, and the texts are requested, while
// the browser still fetches and evaluates the app's code (preloaded by the page), which follows.
import { storeOpening } from '@infrastructure/environments/early_start';
import { loadDeviceTranslator } from '@application/services/translation/device_translator';
import { Settings } from '@infrastructure/environments/settings';
import { answerLoginRedirect } from '@infrastructure/platform/auth/redirect_listener';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { preloadLoadingMark } from '@presentation/widgets/velmora_loading_mark';

// In the sign-in window the page only hands the identity server's answer back to the waiting app.
if (!answerLoginRedirect(Settings.redirectUrl)) {
  // The first screen needs the texts as well as the store.
  void loadDeviceTranslator();
  // A new device starts on the onboarding; every other first screen is the loading screen while
  // its code loads, and its mark should be there for that screen's first frame.
  void storeOpening.then(
    () => {
      if (LocalResources.isRegistered || LocalResources.isOnboardingDone) preloadLoadingMark();
    },
    () => undefined,
  );
  void import('./app_main');
}
