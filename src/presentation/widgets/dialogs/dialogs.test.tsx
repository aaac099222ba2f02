/*
 * Checks when the full-screen form of `showCustomDialog` calls `onClose`, by popping its page from
 * a real navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@application/modules/navigator/navigator';
import { showCustomDialog } from './dialogs';

const navigatorWithAPage = () => {
  const navigator = new AppNavigator((settings) => ({
    name: settings.name,
    modulePath: undefined,
    arguments: undefined,
    page: null,
  }));
  // A base page, so that the dialog becomes the second entry and can be popped.
  void navigator.pushNamed('main/container');
  return navigator;
};

describe('showCustomDialog in full screen', () => {
  it.each([
    ['its "Ok"', true, 1],
    ['the system back', undefined, 0],
  ])('closed by %s calls onClose %i time(s)', async (_how, result, calls) => {
    const navigator = navigatorWithAPage();
    const onClose = vi.fn();
    const shown = showCustomDialog({ title: 'T', content: 'c', onClose, fullScreen: true, navigator });
    expect(navigator.entries).toHaveLength(2);
    // `true` is what the page's "Ok" pops with; undefined plays the back action.
    navigator.pop(result);
    await shown;
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});
