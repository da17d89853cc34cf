import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { animationsSettled } from './animations-settled';

const artifacts = join(import.meta.dirname, '../artifacts');

/**
 * A picture of the page once its animations have ended, kept in e2e/artifacts/ for review. Every
 * screen a journey pictures is checked for accessibility first, at phone and desktop size.
 */
export async function screenshot(
  page: Page,
  name: string,
  { fullPage = false }: { fullPage?: boolean } = {},
): Promise<void> {
  await expectAccessible(page);
  await animationsSettled(page);
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage });
}
