import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The index of the slide in view: the only one that is not inert. */
export const slideInView = (page: Page) =>
  page
    .locator('.slider')
    .evaluateAll((slides) => slides.findIndex((slide) => !slide.hasAttribute('inert')));

/** Presses the next button and waits until the next slide is the one in view. */
export async function next(page: Page): Promise<void> {
  const from = await slideInView(page);
  await page.locator('.step-next').click();
  await expect.poll(() => slideInView(page)).toBeGreaterThan(from);
}
