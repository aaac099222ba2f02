import { expect, type Page } from '@playwright/test';
import { DemoService } from './demo_service';

export const READINESS_API = '/report-api/v1/sinalizador-prontidao';

/** The readiness screen inside the container, and the screens it opens. */
export class ReadinessScreen {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.locator(
      '.ion-page[data-route]:not(.ion-page-hidden) .container__screen[data-menu="readiness"]',
    );
  }

  get cards() {
    return this.screen.locator('ion-card.readiness-tile');
  }

  /** The top page of the navigator (a pushed screen or a selection list). */
  get top() {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').last();
  }

  async names(): Promise<string[]> {
    return this.cards.locator('.readiness-tile__name').allTextContents();
  }

  async openFromDrawer(label: string): Promise<void> {
    await this.page
      .locator('.container__screen[data-menu]:not(.container__screen--hidden) ion-menu-button')
      .first()
      .click();
    await this.page.locator('ion-menu ion-item', { hasText: label }).click();
    await expect(this.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(this.cards.first()).toBeVisible({ timeout: 20_000 });
  }

  card(name: string) {
    return this.cards.filter({ has: this.page.locator('.readiness-tile__name', { hasText: name }) }).first();
  }

  /** Picks a row of the selection list on top by its title. */
  async choose(title: string): Promise<void> {
    await this.top.locator('.selectable-row__main', { hasText: title }).first().click();
  }

  /** The readiness requests the demo service has seen since the last clear, by endpoint. */
  static async requests() {
    const all = await DemoService.requests();
    return all
      .filter((request) => request.path.startsWith(READINESS_API))
      .map((request) => ({
        path: request.path.slice(READINESS_API.length),
        query: new URLSearchParams(request.query),
      }));
  }
}
