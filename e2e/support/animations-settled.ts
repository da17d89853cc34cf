import type { Page } from 'playwright-core';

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
