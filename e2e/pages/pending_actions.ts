/*
 * Turns the supervisor's pending-action screens into locators and steps that a test can call. The
 * getters build a new locator on each access and look nothing up until an action or assertion uses
 * it, so one instance stays valid across navigation. `open` goes first: it waits for a tile, which
 * `tileIds` relies on because it reads the list without waiting.
 */
import { expect, type Page } from '@playwright/test';

/** The pending-action screens as a supervisor sees them. */
export class PendingActionsPage {
  constructor(readonly page: Page) {}

  get list() {
    return this.page.locator(
      '.ion-page:not(.ion-page-hidden) .container__screen[data-menu="pendingActions"]',
    );
  }

  get tiles() {
    return this.list.locator('.pending-action-tile');
  }

  route(name: string) {
    return this.page.locator(`.ion-page[data-route="${name}"]:not(.ion-page-hidden)`);
  }

  get defineAction() {
    return this.route('action/define-action');
  }

  get snackBar() {
    return this.page.locator('ion-toast.velmora-snack-bar');
  }

  /** Opens the screen from the drawer. */
  async open(label = 'Ações pendentes') {
    await this.page
      .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
      .first()
      .click();
    await this.page.locator('ion-menu ion-item', { hasText: label }).click();
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(this.tiles.first()).toBeVisible({ timeout: 15_000 });
  }

  /**
   * `evaluateAll` takes the tiles present at that moment, so an empty list gives `[]` rather than
   * a timeout. A tile without the attribute would come out as 0, since `Number(null)` is 0.
   */
  async tileIds(): Promise<number[]> {
    const ids = await this.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('data-test-id')),
    );
    return ids.map(Number);
  }

  /** Presses the bottom button and expects the snack bar to say `text`. */
  async defineAndExpect(text: string | RegExp) {
    await this.defineAction.getByRole('button', { name: 'Definir ação' }).last().click();
    await expect(this.snackBar).toContainText(text);
    // The snack bar may close by itself before the click lands, so a failed click is ignored. The
    // count check that follows is what counts: a message left on screen could satisfy or confuse
    // the next expectation.
    await this.snackBar
      .locator('button', { hasText: 'Ok' })
      .click({ force: true })
      .catch(() => {});
    await expect(this.snackBar).toHaveCount(0);
  }

  /** Taps a point of the evolution chart by its index. */
  async tapPoint(index: number) {
    const host = this.route('action/evolution-analysis').locator('.evolution-analysis__chart');
    await expect.poll(() => host.evaluate((h) => 'echartsInstance' in h)).toBe(true);
    const point = await host.evaluate((h, i) => {
      type Instance = {
        getOption(): { series: { data: { value: [number, number] }[] }[] };
        convertToPixel(finder: object, value: [number, number]): [number, number];
      };
      const chart = (h as unknown as { echartsInstance: Instance }).echartsInstance;
      return chart.convertToPixel({ seriesIndex: 0 }, chart.getOption().series[0].data[i].value);
    }, index);
    // The chart gives pixels relative to its own corner, while the mouse wants viewport
    // coordinates. With the box at x 20 and the point at 35, the click goes to x 55.
    const box = (await host.boundingBox())!;
    await this.page.mouse.click(box.x + point[0], box.y + point[1]);
  }
}
