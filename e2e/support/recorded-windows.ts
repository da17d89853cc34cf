import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** From now on the page's new windows are only asked for, never loaded. */
export async function recordWindows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const asked: unknown[][] = [];
    Object.assign(window, { asked });
    window.open = (...args: unknown[]) => {
      asked.push(args);
      return null;
    };
  });
}

/** The windows asked for since `recordWindows`, once there is one: address, target, features. */
export async function askedWindows(page: Page): Promise<string[][]> {
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[][] }).asked);
  await expect.poll(asked).toHaveLength(1);
  return asked();
}
