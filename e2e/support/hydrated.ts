import type { Page } from 'playwright-core';

/** Waits until the app in the browser has taken over the server-rendered page. */
export async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('app-root')?.hasAttribute('ng-version'));
}
