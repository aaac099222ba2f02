import { expect, test, type Page } from '@playwright/test';
import { hostedScreen, openFromDrawer } from './pages/container_screens';
import { DEMO_ACCOUNTS, DemoService } from './pages/demo_service';
import { openRegistered, signInAt } from './pages/sign_in';
import { expectNoSeriousAxeViolations } from './support/axe';

test.beforeEach(() => DemoService.reset());

const onRoute = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

async function workShifts(page: Page) {
  const app = await openRegistered(page);
  await signInAt(page, DEMO_ACCOUNTS.supervisor);
  await expect(app.currentPage).toHaveAttribute('data-route', 'main/container');
  await openFromDrawer(page, 'Escalas');
  // The container explains the screen each time it is chosen.
  const dialog = page.locator('ion-modal.velmora-dialog');
  await expect(dialog).toContainText('Aqui você ajusta os usuários e as hierarquias');
  await dialog.getByRole('button', { name: 'Entendi' }).click();
  await expect(dialog).toHaveCount(0);
  const screen = hostedScreen(page, 'workShifts');
  await expect(screen.locator('.work-shift__tile').first()).toBeVisible();
  return { app, screen };
}

async function openWorkShift(page: Page, screen: ReturnType<typeof hostedScreen>, name: string) {
  await screen.locator('.work-shift__tile', { hasText: name }).click();
  const details = onRoute(page, 'work-shift/details');
  await expect(details.locator('[data-row="users"]')).toBeVisible();
  return details;
}

test('search "cust", a custom work shift, its hierarchies: add one with two shifts, list it, edit it', async ({
  page,
}) => {
  const { screen } = await workShifts(page);
  await page.screenshot({ path: 'test-results/screens/work_shifts_list.png' });

  await screen.getByRole('button', { name: 'Buscar' }).click();
  // Opening the bar empties the search 500 ms later (later still on a busy machine), so the text
  // counts once the filter has held for longer than that.
  await expect(async () => {
    await screen.locator('.work-shift-search__field input').fill('cust');
    await page.waitForTimeout(700);
    await expect(screen.locator('.work-shift__tile')).toHaveCount(3, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The custom type ("Customizada") and a name that starts with "cust".
  await expect(screen.locator('.work-shift__tile')).toHaveText([
    /Custo Zero Feriados/,
    /Customizada Verão/,
    /Parada Geral de Manutenção/,
  ]);
  await page.screenshot({ path: 'test-results/screens/work_shifts_search.png' });

  const details = await openWorkShift(page, screen, 'Parada Geral de Manutenção');
  await expect(details.locator('[data-row="type"]')).toContainText('Customizada');
  await expect(details.locator('[data-row="scale"]')).toContainText('3 períodos definidos');
  await expect(details.locator('[data-row="hierarchies"]')).toContainText('2 hierarquias');
  await page.screenshot({ path: 'test-results/screens/work_shift_details.png' });

  await details.locator('[data-row="hierarchies"]').click();
  const items = onRoute(page, 'work-shift/items');
  await expect(items.locator('.workshift-item')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/work_shift_hierarchies.png' });

  // A new hierarchy item: its start date, the hierarchy and two shifts.
  await items.getByRole('button', { name: 'Adicionar' }).click();
  const form = onRoute(page, 'work-shift/add-edit-hierarchy');
  await expect(form.locator('[data-row="shifts"] button').first()).toBeEnabled({ timeout: 15_000 });
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form.locator('.filter-rows__text--invalid')).toHaveText('Selecione a hierarquia');
  await page.screenshot({ path: 'test-results/screens/work_shift_hierarchy_form_missing.png' });

  await form.getByText('Data de início', { exact: true }).click();
  const datePicker = page.locator('ion-modal.custom-date-picker__modal.show-modal ion-datetime');
  await expect(datePicker).toHaveClass(/datetime-ready/);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await form.locator('[data-row="hierarchy"] button').first().click();
  await page.getByRole('radio', { name: 'Mina Serra Azul' }).click();
  await form.locator('[data-row="shifts"] button').first().click();
  await page.getByRole('checkbox', { name: 'Turno A' }).click();
  await page.getByRole('checkbox', { name: 'Turno B' }).click();
  await page.getByRole('button', { name: 'Confirmar seleção' }).click();
  await expect(form.locator('[data-row="shifts"]')).toContainText('Turno A, Turno B');
  await page.screenshot({ path: 'test-results/screens/work_shift_hierarchy_form.png' });
  await form.getByRole('button', { name: 'Salvar' }).click();

  await expect(items.locator('.workshift-item')).toHaveCount(3);
  const added = items.locator('.workshift-item', { hasText: 'Mina Serra Azul' });
  await expect(added).toContainText('2 turnos');
  await expect(added).toContainText('Não incluídas');
  await expect(added).toContainText('supervisor');

  // Edit it: include its sub-hierarchies; the form opens on the stored choices.
  await added.click();
  await expect(form.locator('[data-row="shifts"]')).toContainText('Turno A, Turno B');
  await expect(form.locator('[data-row="hierarchy"]')).toContainText('Mina Serra Azul');
  await form.locator('[data-row="daughters"] ion-toggle').click();
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(added).toContainText('Incluídas');

  // The edit persisted on the server.
  await page.goBack();
  await page.goBack();
  await expect(screen).toBeVisible();
  const reopened = await openWorkShift(page, screen, 'Parada Geral de Manutenção');
  await expect(reopened.locator('[data-row="hierarchies"]')).toContainText('3 hierarquias');
});

test('removing a user item takes it away at once; refused, it comes back with the reasons', async ({
  page,
}) => {
  const { screen } = await workShifts(page);
  const details = await openWorkShift(page, screen, 'Parada Geral de Manutenção');
  await details.locator('[data-row="users"]').click();
  const items = onRoute(page, 'work-shift/items');
  await expect(items.locator('.workshift-item')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/work_shift_users.png' });

  const first = items.locator('.workshift-item').first();
  const firstName = (await first.locator('.workshift-item__title').innerText()).trim();
  await DemoService.fault({
    path: '/portal-api/v1/escala/*',
    method: 'PUT',
    kind: 'latency',
    ms: 1500,
    times: 1,
  });
  await first.getByRole('button', { name: `Remover ${firstName}` }).click();
  // Gone before the server has answered.
  await expect(items.locator('.workshift-item')).toHaveCount(2, { timeout: 1000 });
  await expect(items.locator('.workshift-item', { hasText: firstName })).toHaveCount(0);

  await page.waitForTimeout(1800);
  await DemoService.fault({
    path: '/portal-api/v1/escala/*',
    method: 'PUT',
    kind: 'status',
    status: 422,
    times: 1,
    body: [{ dsErro: 'Escala bloqueada para alterações.' }, { dsErro: 'Fale com o RH.' }],
  });
  const second = items.locator('.workshift-item').first();
  const secondName = (await second.locator('.workshift-item__title').innerText()).trim();
  await second.getByRole('button', { name: `Remover ${secondName}` }).click();
  await expect(page.locator('ion-toast')).toContainText('Escala bloqueada para alterações.');
  await expect(page.locator('ion-toast')).toContainText('Fale com o RH.');
  await expect(items.locator('.workshift-item', { hasText: secondName })).toHaveCount(1);
  await expect(items.locator('.workshift-item')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/work_shift_remove_refused.png' });
  await expectNoSeriousAxeViolations(page, 'the users of a work shift');
});

test('a user refused by the server shows both reasons, each on its own line', async ({ page }) => {
  const { screen } = await workShifts(page);
  // Someone who already follows the 5x2 work shift.
  const taken = await openWorkShift(page, screen, 'Escala 5x2 Operação');
  await taken.locator('[data-row="users"]').click();
  const takenName = (
    await onRoute(page, 'work-shift/items').locator('.workshift-item__title').first().innerText()
  ).trim();
  await page.goBack();
  await page.goBack();
  const details = await openWorkShift(page, screen, 'Customizada Verão');
  await details.locator('[data-row="users"]').click();
  const items = onRoute(page, 'work-shift/items');
  await items.getByRole('button', { name: 'Adicionar' }).click();
  const form = onRoute(page, 'work-shift/add-edit-user');
  await expect(form.locator('[data-row="user"] button').first()).toBeEnabled({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/work_shift_user_form.png' });
  await form.getByText('Data de início', { exact: true }).click();
  await expect(page.locator('ion-modal.custom-date-picker__modal.show-modal ion-datetime')).toHaveClass(
    /datetime-ready/,
  );
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await form.locator('[data-row="user"] button').first().click();
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill(takenName);
  await page.getByRole('radio', { name: takenName }).click();
  await expect(form.locator('[data-row="user"]')).toContainText(takenName);
  await form.getByRole('button', { name: 'Salvar' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('já pertence à escala Escala 5x2 Operação.');
  expect(await toast.evaluate((t) => (t as unknown as { message: string }).message)).toMatch(
    /^O usuário .+ já pertence à escala Escala 5x2 Operação\.\nRemova-o da escala atual antes de incluí-lo em outra\.$/,
  );
  await expect(form).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/work_shift_user_refused.png' });
});
