/*
 * Opens the shared list, date picker and snack bar directly through a handle on the page, without
 * signing in, and checks what they show and hand back. Each test calls widgets to load the app and
 * then run to call the handle inside the page; the user's part is played through the interface,
 * and the result is read back from lastChoice. The lists are generated, so expected titles are
 * read from the page or from lastTitles.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app_page';

// The shared selection widgets in a real Chromium, opened on generated data through the demo
// build's widget handle (src/presentation/widgets/widget_demos.tsx).

interface Widgets {
  selectableList(options: {
    count?: number;
    mode?: 'single' | 'multiple' | 'readOnly';
    data?: 'operators' | 'hierarchies';
    /**
     * Zero-based positions in the generated data: [1] marks the second row.
     */
    chosen?: number[];
  }): number;
  /**
   * Stays undefined as long as no choice has been handed over, and is an array for a single choice
   * too.
   */
  lastChoice?: string[];
  /**
   * Titles of the generated rows in list order, including those not currently rendered.
   */
  lastTitles: string[];
  datePicker(): void;
  snackBar(text: string): Promise<void>;
}

async function widgets(page: Page) {
  await new AppPage(page).open();
  // The handle is installed by the app's own code, so it may not exist yet when the page has
  // opened.
  await page.waitForFunction(() => 'velmoraWidgets' in globalThis);
  return {
    // The function travels as source text and runs in the page, so it can use only its parameter
    // and the page's globals. A variable captured from the test would throw a ReferenceError
    // there. A returned promise is awaited before the result comes back.
    run: <R>(fn: (widgets: Widgets) => R) =>
      page.evaluate(`(${fn.toString()})(globalThis.velmoraWidgets)`) as Promise<Awaited<R>>,
  };
}

const list = (page: Page) => page.getByRole('dialog');

/** A screenshot once the page's entry and reveal animations have ended. */
async function screenshot(page: Page, name: string) {
  // An animation that never ends would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
// The visible level's rows.
const rows = (page: Page) =>
  page.locator('.selectable-list__level:not(.selectable-list__level--covered) .selectable-row__main');

test('a single choice shows the passed row as chosen and hands over the tapped one', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.selectableList({ count: 10_000, chosen: [1] }));
  await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'selectable_list_single');
  // Read before the tap, because the tap closes the list and its rows are gone afterwards.
  const third = (await rows(page).nth(2).locator('.selectable-row__title').textContent())!;
  await page.getByRole('radio', { name: third }).click();
  await expect(list(page)).toHaveCount(0);
  expect(await app.run((w) => w.lastChoice)).toEqual([third]);
});

test('a multiple choice gathers rows of every level and confirms from a nested one', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.selectableList({ data: 'hierarchies', mode: 'multiple' }));
  // Chosen on the top level before going deeper, to show that the choice survives opening another
  // level.
  await page.getByRole('checkbox', { name: 'Segurança do Trabalho' }).click();
  // Matched by its beginning only, so text after the unit's name does not matter.
  await page.getByRole('button', { name: /^Abrir Logística/ }).click();
  await page.getByRole('checkbox', { name: 'Base Campinas' }).click();
  await expect(page.getByRole('checkbox', { name: 'Base Campinas' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'selectable_list_nested');
  // The long title shrinks to fit its one line.
  const title = page.locator('.selectable-list__level--nested ion-title .fit-text');
  const fontSize = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  // Below 24 shows that the text has shrunk; the next check sets 12 as the smallest size allowed.
  expect(fontSize).toBeLessThan(24);
  expect(fontSize).toBeGreaterThanOrEqual(12);
  await page.getByRole('button', { name: 'Confirmar seleção' }).click();
  await expect(list(page)).toHaveCount(0);
  expect(await app.run((w) => w.lastChoice)).toEqual(['Segurança do Trabalho', 'Base Campinas']);
});

test('the search shows only the rows whose title starts with the text', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.selectableList({ count: 10_000, mode: 'multiple' }));
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const field = page.getByRole('textbox', { name: 'Pesquisar' });
  await expect(field).toBeFocused();
  await field.pressSequentially('mar');
  // Waits until the list has taken over the whole text, because allTextContents below reads once
  // without retrying.
  await expect(page.locator('.selectable-list__content')).toHaveAttribute('data-search', 'mar');
  const titles = await rows(page).locator('.selectable-row__title').allTextContents();
  expect(titles.length).toBeGreaterThan(3);
  expect(titles.every((title) => title.toLowerCase().startsWith('mar'))).toBe(true);
  // The first match in data order, which shows that the search keeps the order and starts at the
  // first hit.
  const first = await app.run((w) => w.lastTitles.find((t) => t.toLowerCase().startsWith('mar')));
  expect(titles[0]).toBe(first);
  await screenshot(page, 'selectable_list_search');

  // Escape closes the search, empties it and shows every row again.
  await field.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.locator('.selectable-list__content')).toHaveAttribute('data-search', '');
});

test('a new search, and leaving it, bring a scrolled list back to its top', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.selectableList({ count: 10_000 }));
  const scroller = page.locator('.selectable-list__scroller');
  const firstTitle = rows(page).first().locator('.selectable-row__title');
  // Only part of the 10,000 rows is in the document, so after a long scroll the first rendered row
  // has another title. Waiting for that change proves that the list has really moved.
  const scrollDown = async () => {
    const before = await firstTitle.textContent();
    await scroller.evaluate((element) => (element.scrollTop = 20_000));
    await expect(firstTitle).not.toHaveText(before!);
  };
  // Checks the title and the offset, since the first row can still be rendered when the list is
  // scrolled down a little.
  const expectAtTop = async (title: string) => {
    await expect(firstTitle).toHaveText(title);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  };
  const titles = await app.run((w) => w.lastTitles);
  await expect(firstTitle).toHaveText(titles[0]);

  await scrollDown();
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const field = page.getByRole('textbox', { name: 'Pesquisar' });
  await field.pressSequentially('m');
  await expect(page.locator('.selectable-list__content')).toHaveAttribute('data-search', 'm');
  await expectAtTop(titles.find((title) => title.toLowerCase().startsWith('m'))!);

  // Leaving the search right after a scroll, before the list's own at-top report (50 ms late).
  await scroller.evaluate(
    (element) =>
      new Promise((scrolled) => {
        // The listener is added before the scroll so that the event cannot be missed, and the
        // promise resolves on that event. Using scrollDown here would wait for the rows to change
        // and lose the moment this step is about.
        element.addEventListener('scroll', scrolled, { once: true });
        element.scrollTop = 20_000;
      }),
  );
  await field.press('Escape');
  await expect(page.locator('.selectable-list__content')).toHaveAttribute('data-search', '');
  await expectAtTop(titles[0]);
});

test('a read-only list has rows without choices and leaves by the close button', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.selectableList({ count: 50, mode: 'readOnly' }));
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(list(page)).toHaveCount(0);
  // Closing a read-only list hands over nothing, not even an empty array.
  expect(await app.run((w) => w.lastChoice)).toBeUndefined();
});

test('the snack bar shows a short text for its floor of 4 s and hides on Ok', async ({ page }) => {
  const app = await widgets(page);
  await app.run((w) => w.snackBar('Salvo'));
  const toast = page.locator('ion-toast.velmora-snack-bar');
  // Reads the time set on the toast instead of waiting for it to pass.
  await expect(toast).toHaveJSProperty('duration', 4000);
  await expect(page.getByText('Salvo')).toBeVisible();
  await screenshot(page, 'snack_bar');
  await toast.getByRole('button', { name: 'Ok' }).click();
  await expect(toast).toHaveCount(0);
});

// Runs while the file loads and registers one test per locale. The date is the same day in both,
// written day first or month first.
for (const [locale, language, texts] of [
  ['pt-BR', 'pt', { date: '22/11/2026', empty: 'Nenhuma data escolhida', confirm: 'Confirmar' }],
  ['en-US', 'en', { date: '11/22/2026', empty: 'No date chosen', confirm: 'Confirm' }],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the date row shows the date in the locale, or the empty message, and picks a day', async ({
      page,
    }) => {
      const app = await widgets(page);
      await app.run((w) => w.datePicker());
      await expect(page.getByText(texts.date)).toBeVisible();
      // The demo shows a row with a date and a row without one at the same time.
      await expect(page.getByText(texts.empty)).toBeVisible();
      await screenshot(page, `custom_date_picker_${language}`);

      await page.getByText(texts.date).click();
      // Restricted to the modal that is being shown, as a plain ion-datetime selector could also
      // match one in a closed modal.
      const picker = page.locator('ion-modal.show-modal ion-datetime');
      await expect(picker).toBeVisible();
      await screenshot(page, `custom_date_picker_open_${language}`);
      // The calendar scrolls to its month while it gets ready; a tap before then lands elsewhere.
      await expect(picker).toHaveClass(/datetime-ready/);
      // The word boundaries make 15 stand alone, so a label containing 2015 or 150 does not match.
      await picker
        .getByRole('button', { name: /\b15\b/ })
        .first()
        .click();
      await page.getByRole('button', { name: texts.confirm, exact: true }).click();
      await expect(picker).toHaveCount(0);
      // "22" occurs once in either format, as the day, so 22/11/2026 becomes 15/11/2026 and
      // 11/22/2026 becomes 11/15/2026.
      await expect(page.getByText(texts.date.replace('22', '15'))).toBeVisible();
    });
  });
}
