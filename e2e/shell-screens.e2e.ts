/*
 * Checks the landing page's footer and its sign-in popup as a signed-out visitor sees them, on a
 * phone and on a desktop. One page goes through three openings of the popup, each ended in a
 * different way: a click outside, the Escape key and a choice inside it. Each opening waits for
 * the slide-in to end, and each closing waits for the layer to leave the DOM, so one round can't
 * pick up remains of the last.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { animationsSettled } from './support/animations-settled';
import { screenshot } from './support/screenshot';

describe('the shell in pt-BR', () => {
  const journeys = journeyHarness();

  async function openLanding(options: BrowserContextOptions): Promise<Page> {
    const page = await journeys.browser.newPage(options);
    await page.goto(journeys.server.url('pt.zelvora.test', '/'));
    await hydrated(page);
    return page;
  }

  // The button is looked up inside the landing page because the popup has the same word as its
  // title. Without the wait for animations, the position read afterwards could be that of a moving
  // panel.
  const openSignIn = async (page: Page) => {
    await page.locator('landing-page').getByRole('button', { name: 'Entrar' }).first().click();
    await page.locator('auth-modal .panel').waitFor();
    // The slide in ends before measuring.
    await animationsSettled(page);
  };

  // The panel sizes are worked out from the screen: the phone panel is 390 wide and at least 0.8 *
  // 844 = 675.2 high, the desktop one is 0.6 * 1366 = 819.6 wide. A minimum of 0 sets no height
  // limit.
  it.each([
    ['phone', phoneViewport, { width: 390, minHeight: 0.8 * 844 }],
    ['desktop', desktopViewport, { width: 0.6 * 1366, minHeight: 0 }],
  ] as const)(
    'on a %s: footer, sign-in popup placed on the bottom edge, closed by a tap beside it or by a choice',
    async (name, options, panel) => {
      const page = await openLanding(options);
      const viewport = options.viewport!;
      await expect
        .poll(() => page.locator('footer-nav .footer').textContent())
        .toContain(`© ${new Date().getFullYear()} Zelvora`);
      expect(await page.locator('.router').getAttribute('class')).not.toContain('navigation-space');
      await screenshot(page, `shell-${name}`, { fullPage: true });

      await openSignIn(page);
      await expect.poll(() => page.locator('auth-modal .title').textContent()).toBe('Entrar');
      const box = (await page.locator('auth-modal .panel').boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs
      // fractional widths such as 819.6.
      expect(box.width).toBeCloseTo(panel.width, 0);
      expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
      expect(box.height).toBeGreaterThan(panel.minHeight - 1);
      await screenshot(page, `shell-${name}-sign-in`);

      // The dimmed area above the panel.
      await page.mouse.click(viewport.width / 2, 5);
      await page.locator('app-popup .layer').waitFor({ state: 'detached' });

      // The keyboard stays in the popup until Escape closes it.
      await openSignIn(page);
      const focusInPanel = () =>
        page.evaluate(() => !!document.activeElement?.closest('auth-modal .panel'));
      // Checked before the first Tab, since opening the popup must itself move the focus into the
      // panel.
      expect(await focusInPanel()).toBe(true);
      for (let tab = 0; tab < 4; tab++) {
        await page.keyboard.press('Tab');
        expect(await focusInPanel()).toBe(true);
      }
      await page.keyboard.press('Escape');
      await page.locator('app-popup .layer').waitFor({ state: 'detached' });

      await openSignIn(page);
      // Choosing e-mail must both change the route and remove the popup, so the two are awaited
      // separately.
      await page.locator('auth-modal button.email').click();
      await page.waitForURL('**/auth/passwordless');
      await page.locator('app-popup .layer').waitFor({ state: 'detached' });
      await page.close();
    },
  );
});
