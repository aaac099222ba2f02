import { expect, test, type Page } from '@playwright/test';
import { confirmPicker, hostedScreen, openFromDrawer } from './pages/container_screens';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';
import { expectNoSeriousAxeViolations } from './support/axe';

test.use({ locale: 'en-US' });
test.beforeEach(() => DemoService.reset());

const onRoute = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
// After the page transitions have settled; every screen is also checked with axe.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/screens/en_${name}.png` });
  await expectNoSeriousAxeViolations(page, name);
};

test('the delegation and work-shift screens in English', async ({ page }) => {
  // It walks every screen of both features and checks each with axe.
  test.slow();
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');

  await openFromDrawer(page, 'Temporary management');
  const delegations = hostedScreen(page, 'temporaryManagement');
  await expect(delegations.locator('.temporary-management__tile')).toHaveCount(2);
  await expect(delegations).toContainText('Start:');
  await shot(page, 'temporary_management_list');
  await delegations.getByRole('button', { name: 'Add temporary management' }).click();
  const form = onRoute(page, 'temporary-management/temporary-management');
  await expect(form.locator('[data-row="manager"] button').first()).toBeEnabled({ timeout: 15_000 });
  await form.locator('[data-row="end"] button').click();
  await confirmPicker(page, 'date', 'Confirm');
  await expect(page.locator('.picker-dialog[data-presentation="time"] ion-datetime')).toHaveClass(
    /datetime-ready/,
  );
  await shot(page, 'temporary_management_time_picker');
  await page.locator('.picker-dialog').getByRole('button', { name: 'Cancel' }).click();
  await shot(page, 'temporary_management_form');
  await page.goBack();

  await openFromDrawer(page, 'Work shifts');
  await page.locator('ion-modal.velmora-dialog').getByRole('button', { name: 'Got it' }).click();
  const workShifts = hostedScreen(page, 'workShifts');
  await expect(workShifts.locator('.work-shift__tile').first()).toBeVisible();
  await workShifts.getByRole('button', { name: 'Search' }).click();
  // Opening the bar empties the search 500 ms later (later still on a busy machine), so the text
  // counts once the filter has held for longer than that.
  await expect(async () => {
    await workShifts.locator('.work-shift-search__field input').fill('cust');
    await page.waitForTimeout(700);
    await expect(workShifts.locator('.work-shift__tile')).toHaveCount(3, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await shot(page, 'work_shifts_search');
  await workShifts.getByRole('button', { name: 'Clear search' }).click();
  await workShifts.locator('.work-shift__tile', { hasText: 'Escala 5x2 Operação' }).click();
  const details = onRoute(page, 'work-shift/details');
  await expect(details.locator('[data-row="scale"]')).toContainText('5 working days');
  await shot(page, 'work_shift_details');
  await details.locator('[data-row="hierarchies"]').click();
  const items = onRoute(page, 'work-shift/items');
  await expect(items.locator('.workshift-item')).toHaveCount(1);
  await shot(page, 'work_shift_hierarchies');
  await items.locator('.workshift-item').click();
  const hierarchyForm = onRoute(page, 'work-shift/add-edit-hierarchy');
  await expect(hierarchyForm.locator('[data-row="shifts"]')).toContainText('Turno A, Turno B', {
    timeout: 15_000,
  });
  await shot(page, 'work_shift_hierarchy_form');
  await page.goBack();
  await page.goBack();
  await details.locator('[data-row="users"]').click();
  await expect(items.locator('.workshift-item')).toHaveCount(3);
  await shot(page, 'work_shift_users');
  await items.getByRole('button', { name: 'Add' }).click();
  const userForm = onRoute(page, 'work-shift/add-edit-user');
  await expect(userForm.locator('[data-row="user"] button').first()).toBeEnabled({ timeout: 15_000 });
  await userForm.getByRole('button', { name: 'Save' }).click();
  await expect(userForm.locator('.filter-rows__text--invalid')).toHaveText('Choose the user');
  await shot(page, 'work_shift_user_form');
});
