/*
 * Checks that a notification whose route names a hosted screen opens that screen in the container.
 * One signed-in page receives two pushes in turn, and each is awaited, tapped and followed to its
 * content.
 */
import { expect, test } from '@playwright/test';
import { hostedScreen } from './pages/container_screens';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { Notifications } from './pages/notifications';
import { openRegistered, signInAt } from './pages/sign_in';

test.use({ permissions: ['notifications'] });
test.beforeEach(() => DemoService.reset());

test('a notification naming the work shifts or the delegations opens that screen', async ({ page }) => {
  await Notifications.record(page);
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  // Pushes are sent only after the app has registered its device.
  await expect.poll(async () => (await DemoService.pushRegistrations()).length).toBe(1);

  await DemoService.sendPush({ title: 'Escalas revistas', route: 'workShifts', login: 'supervisor' });
  await expect.poll(() => Notifications.shownCount(page)).toBe(1);
  await Notifications.tapLatest(page);
  await expect(hostedScreen(page, 'workShifts')).toBeVisible();
  // Chosen this way too, the screen comes with the container's explanation.
  await page.locator('ion-modal.velmora-dialog').getByRole('button', { name: 'Entendi' }).click();
  // The explanation is dismissed first; a tile then proves that the screen has loaded its shifts.
  await expect(hostedScreen(page, 'workShifts').locator('.work-shift__tile').first()).toBeVisible();

  await DemoService.sendPush({
    title: 'Gestão temporária',
    route: 'temporaryManagement',
    login: 'supervisor',
  });
  // The count runs on from the first push, so 2 means the new one has arrived and is the latest to
  // tap.
  await expect.poll(() => Notifications.shownCount(page)).toBe(2);
  await Notifications.tapLatest(page);
  await expect(hostedScreen(page, 'temporaryManagement').locator('.temporary-management__tile')).toHaveCount(
    2,
  );
});
