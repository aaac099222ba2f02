// A small entry: the store starts opening as soon as it runs, while the browser still fetches and
// evaluates the app's code (preloaded by the page), which follows.
import '@infrastructure/environments/early_start';
import { Settings } from '@infrastructure/environments/settings';
import { answerLoginRedirect } from '@infrastructure/platform/auth/redirect_listener';

// In the sign-in window the page only hands the identity server's answer back to the waiting app.
if (!answerLoginRedirect(Settings.redirectUrl)) void import('./app_main');
