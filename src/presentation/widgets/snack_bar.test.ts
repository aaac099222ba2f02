/*
 * Checks the snack bar's timing rule and its display against a mocked Ionic toast controller. The
 * display tests call fakeToasts first, so showSnackBar receives plain objects whose calls can be
 * counted. The toast showSnackBar remembers is module state and outlasts a test, because these
 * fakes never report a dismissal.
 */
import { toastController } from '@ionic/core/components';
import { describe, expect, it, vi } from 'vitest';
import { showSnackBar, snackBarSeconds } from './snack_bar';

describe('snackBarSeconds', () => {
  // Halves go up: 4 / 8 = 0.5 gives 1 and 20 / 8 = 2.5 gives 3, while 11 / 8 = 1.375 goes down to
  // 1.
  it.each([
    [3, 0],
    [4, 1],
    [11, 1],
    [12, 2],
    [20, 3],
  ])('gives a text of %i characters %i s', (length, seconds) => {
    expect(snackBarSeconds('x'.repeat(length))).toBe(seconds);
  });
});

// Ionic's toast cannot animate in happy-dom, so the controller hands out stand-ins.
function fakeToasts() {
  const toasts: { present: () => Promise<void>; dismiss: () => Promise<boolean> }[] = [];
  const create = vi.spyOn(toastController, 'create').mockImplementation(async () => {
    const toast = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise(() => undefined),
    };
    toasts.push(toast);
    return toast as unknown as HTMLIonToastElement;
  });
  return { create, toasts };
}

describe('showSnackBar', () => {
  // The 44 characters give 5.5, rounded to 6 s; 'abc' gives 0 s and 'Erro' 1 s, so both rise to 4
  // s.
  it.each([
    ['abc', 4000],
    ['Erro', 4000],
    ['x'.repeat(44), 6000],
  ])('shows %j with an Ok action for %i ms, never under the floor', async (text, duration) => {
    const { create, toasts } = fakeToasts();
    await showSnackBar(text);
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: text, duration, buttons: [{ text: 'Ok', role: 'cancel' }] }),
    );
    expect(toasts[0].present).toHaveBeenCalled();
  });

  it('replaces the message shown by a new one', async () => {
    const { toasts } = fakeToasts();
    await showSnackBar('first message');
    await showSnackBar('second message');
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
  });
});
