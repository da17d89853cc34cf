import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { desktopViewport, phoneViewport } from './browser';
import { animationsSettled } from './animations-settled';

const sizes = [phoneViewport.viewport!, desktopViewport.viewport!];
const blocking = new Set(['serious', 'critical']);

/** What axe finds on the page as it stands that would stop someone using assistive technology. */
async function blockingViolations(page: Page): Promise<string[]> {
  // The legacy run stays inside the page: the journeys' pages made by `browser.newPage()` may not
  // open the extra page the default run needs.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary}`).join('\n'),
    );
}

/**
 * Fails when the screen as it stands, at phone and at desktop size, has an accessibility fault
 * of impact "serious" or "critical". The page is put back at its own size and scroll position
 * afterwards (the other size's layout moves it).
 */
export async function expectAccessible(page: Page): Promise<void> {
  const own = page.viewportSize();
  const scrolled = await page.evaluate(() => [window.scrollX, window.scrollY] as const);
  const found: string[] = [];
  try {
    for (const size of sizes) {
      if (own?.width !== size.width || own.height !== size.height) {
        await page.setViewportSize(size);
      }
      await animationsSettled(page);
      found.push(...(await blockingViolations(page)).map((text) => `at ${size.width}×${size.height}: ${text}`));
    }
  } finally {
    if (own) await page.setViewportSize(own);
    await page.evaluate(([x, y]) => window.scrollTo(x, y), scrolled);
  }
  if (found.length) throw new Error(`Accessibility faults on ${page.url()}:\n${found.join('\n')}`);
}
