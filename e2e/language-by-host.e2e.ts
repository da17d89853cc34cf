/*
 * Opens the root address under two host names and checks that each leads to `/landing` with a
 * heading in its own language. Translation requests are counted through hydration, since the
 * browser should need none of its own.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';

describe('language chosen by host name', () => {
  const journeys = journeyHarness();

  it.each([
    ['pt.zelvora.test', 'Descubra novos negócios na sua vizinhança!'],
    ['en.zelvora.test', 'Discover new businesses in your neighbourhood!'],
  ])(
    'serves the landing route on %s in its language, without fetching the translations again',
    async (host, text) => {
      const page = await journeys.browser.newPage();
      const translationRequests: string[] = [];
      // Attached before `goto`, because requests made during the first load would otherwise go
      // unseen.
      page.on('request', (request) => {
        if (request.url().includes('/assets/i18n/')) translationRequests.push(request.url());
      });
      await page.goto(journeys.server.url(host, '/'));
      expect(new URL(page.url()).pathname).toBe('/landing');
      await expect.poll(() => page.locator('h1').textContent()).toBe(text);
      await hydrated(page);
      expect(translationRequests).toEqual([]);
      await expectAccessible(page);
      await page.close();
    },
  );
});
