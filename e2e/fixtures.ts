import { test as base, expect, type Page } from '@playwright/test';

export interface AppOptions {
  ionicMode: 'md' | 'ios';
}

export interface AppFixtures {
  /** Opens the app at its home, in the project's look, with empty storage. */
  openApp: () => Promise<Page>;
  /** Opens the gallery of shared components (the app with the gallery as its home). */
  openGallery: () => Promise<Page>;
}

export const test = base.extend<AppOptions & AppFixtures>({
  ionicMode: ['md', { option: true }],
  openApp: async ({ page, ionicMode }, use) => {
    await use(async () => {
      await page.goto(`${process.env.KESTREL_APP_URL}/?ionic:mode=${ionicMode}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${ionicMode}\\b`));
      return page;
    });
  },
  openGallery: async ({ page, ionicMode }, use) => {
    await use(async () => {
      await page.goto(`${process.env.KESTREL_APP_URL}/dev/gallery/index.html?ionic:mode=${ionicMode}`);
      await expect(page.getByTestId('screen-Gallery')).toBeVisible();
      return page;
    });
  },
});

export { expect };

/** The page that is currently shown (Ionic keeps earlier pages in the DOM, hidden). */
export function visibleScreen(page: Page, name: string) {
  return page.locator(`[data-testid="screen-${name}"]:not(.ion-page-hidden)`);
}
