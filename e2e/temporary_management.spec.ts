import { expect, test, type Page } from '@playwright/test';
import { confirmPicker, hostedScreen, openFromDrawer } from './pages/container_screens';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';
import { expectNoSeriousAxeViolations } from './support/axe';

test.beforeEach(() => DemoService.reset());

async function delegations(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  await openFromDrawer(page, 'Gestão temporária');
  const screen = hostedScreen(page, 'temporaryManagement');
  await expect(screen.locator('.temporary-management__tile').first()).toBeVisible();
  return { app, screen };
}

test('add a delegation with a manager, a hierarchy and its dates; it is listed; delete it', async ({
  page,
}) => {
  const { app, screen } = await delegations(page);
  await expect(screen.locator('.temporary-management__tile')).toHaveCount(2);
  await expect(screen.getByRole('heading', { name: 'Gestão temporária' })).toBeAttached();
  await page.screenshot({ path: 'test-results/screens/temporary_management_list.png' });

  await screen.getByRole('button', { name: 'Adicionar gestão temporária' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'temporary-management/temporary-management');
  const form = page.locator('[data-route="temporary-management/temporary-management"]');
  await expect(form.locator('[data-row="manager"] button').first()).toBeEnabled({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/temporary_management_form.png' });

  // Saving with nothing chosen names only the first missing choice.
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Selecione o gestor.');

  await form.locator('[data-row="manager"] button').first().click();
  const managerName = (await page.getByRole('radio').first().innerText()).trim();
  await page.getByRole('radio').first().click();
  await expect(form.locator('[data-row="manager"]')).toContainText(managerName);

  await form.locator('[data-row="hierarchy"] button').first().click();
  await page.getByRole('radio', { name: 'Mina Serra Azul' }).click();
  await expect(form.locator('[data-row="hierarchy"]')).toContainText('Mina Serra Azul');

  // The start: a day, then a time; the end a day later, checked before its time.
  await form.locator('[data-row="start"] button').click();
  await confirmPicker(page, 'date', 'Confirmar');
  await expect(page.locator('.picker-dialog[data-presentation="time"] ion-datetime')).toHaveClass(
    /datetime-ready/,
  );
  await page.screenshot({ path: 'test-results/screens/temporary_management_time_picker.png' });
  await confirmPicker(page, 'time', 'Confirmar');
  await form.locator('[data-row="end"] button').click();
  await confirmPicker(page, 'date', 'Confirmar');
  await confirmPicker(page, 'time', 'Confirmar');

  await DemoService.clearRequests();
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  const added = screen.locator('.temporary-management__tile', { hasText: 'Mina Serra Azul' });
  await expect(added).toContainText(managerName);
  await expect(screen.locator('.temporary-management__tile')).toHaveCount(3);
  const posts = (await DemoService.requests()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.path)).toEqual(['/portal-api/v1/gestao-temporaria']);

  await added.getByRole('button', { name: `Remover gestão de ${managerName}` }).click();
  const dialog = page.locator('ion-modal.velmora-dialog');
  await expect(dialog).toContainText('Deseja realmente remover esta gestão temporária?');
  await page.screenshot({ path: 'test-results/screens/temporary_management_delete.png' });
  await expectNoSeriousAxeViolations(page, 'the delete dialog');
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.locator('.temporary-management__tile')).toHaveCount(2);
  await expect(added).toHaveCount(0);
});

test('a refused removal keeps the dialog open and says so; the list offers a retry', async ({ page }) => {
  const { screen } = await delegations(page);
  await DemoService.fault({
    path: '/portal-api/v1/gestao-temporaria/*',
    method: 'DELETE',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await screen.locator('.temporary-management__tile').first().getByRole('button').click();
  const dialog = page.locator('ion-modal.velmora-dialog');
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível remover a gestão temporária.');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Não' }).click();
  await screen.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(screen.locator('.temporary-management__tile')).toHaveCount(2);
});
