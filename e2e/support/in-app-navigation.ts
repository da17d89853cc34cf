import type { Page } from 'playwright-core';

export const pathname = (page: Page) => new URL(page.url()).pathname;

/** A navigation inside the running app, as a link would start it: the browser's guards decide. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
