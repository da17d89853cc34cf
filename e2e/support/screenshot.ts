import { join } from 'node:path';
import type { Page } from 'playwright-core';

const artifacts = join(import.meta.dirname, '../artifacts');

/** Waits until every animation on the page that comes to an end has ended; looping ones never do. */
export async function animationsSettled(page: Page): Promise<void> {
  // Two frames first, so what the last action started is running by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A picture of the page once its animations have ended, kept in e2e/artifacts/ for review. */
export async function screenshot(
  page: Page,
  name: string,
  { fullPage = false }: { fullPage?: boolean } = {},
): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage });
}
