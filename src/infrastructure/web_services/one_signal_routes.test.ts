import { describe, expect, it, vi } from 'vitest';
import { Menu } from '@domain/model/menu/menu';
import type { PushClient } from '@infrastructure/platform/push/push_client';
import { OneSignalService } from './one_signal_service';

const opened = (route: string | undefined) => {
  const onOpened = vi.fn();
  const service = new OneSignalService('app', onOpened, async () => ({}) as PushClient);
  service._notificationOpenedHandler({ additionalData: { route } } as never);
  return onOpened.mock.calls[0][0].route;
};

describe('the screen a tapped notification opens', () => {
  it.each([
    ['PENDING_ACTION', Menu.pendingActions],
    ['PENDING_TESTS', Menu.evaluationsNotRun],
    ['workShifts', Menu.workShifts],
    ['temporaryManagement', Menu.temporaryManagement],
    ['SOMETHING_ELSE', Menu.dashboard],
    [undefined, Menu.dashboard],
  ])('%s opens %s', (route, menu) => {
    expect(opened(route)).toBe(menu);
  });
});
