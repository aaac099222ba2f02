import type { NavigatorContextHandle, NavigatorKey } from '@infrastructure/web_services/navigator_key';
import type { AppNavigator } from './navigator/navigator';

// The dialogs' code (and the toolbar it draws with) is not part of the first screen: it loads with
// the first dialog shown from here, or earlier with the first screen that shows one itself.
const showDefaultDialog: NavigatorContextHandle['showDefaultDialog'] = async (title, message, actions) =>
  (await import('@presentation/widgets/dialogs/dialogs')).showDefaultDialog(title, message, actions);

/** Reaches the root's navigator from code that has no screen of its own. */
export class AppNavigatorKey implements NavigatorKey {
  navigator: AppNavigator | undefined;

  get currentContext(): NavigatorContextHandle | undefined {
    const navigator = this.navigator;
    if (!navigator?.current) return undefined;
    return {
      showDefaultDialog,
      pushReplacementNamed: (name, args) => void navigator.pushReplacementNamed(name, args),
      pushNamedAndRemoveAll: (name, args) => void navigator.pushNamedAndRemoveAll(name, args),
    };
  }
}

/** The root's one key; factories that load with their modules reach the navigator through it. */
export const appNavigatorKey = new AppNavigatorKey();
