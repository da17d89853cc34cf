import { describe, expect, it } from 'vitest';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { screenshot } from './support/screenshot';

describe('a second visit without the network', () => {
  const journeys = journeyHarness();

  it('starts the app from the service worker, while the cloud is only ever asked live', async () => {
    const context = await journeys.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(journeys.server.url('localhost', '/landing'));
    await hydrated(page);
    // The worker has taken every file it prefetches (the app's files, its start page and
    // translations among them) into its caches: only then does it serve that version.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const manifest = await (await fetch('/ngsw.json')).json();
            const wanted: string[] = manifest.assetGroups
              .filter((group: { installMode: string }) => group.installMode === 'prefetch')
              .flatMap((group: { urls: string[] }) => group.urls);
            if (!wanted.includes('/index.csr.html') || !wanted.includes('/assets/i18n/autogen/map.json'))
              return false;
            const held = await Promise.all(wanted.map((path) => caches.match(path)));
            return held.every(Boolean);
          }),
        { timeout: 45000, interval: 500 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await hydrated(page);
    expect(pathname(page)).toBe('/landing');
    await expect
      .poll(() => page.locator('landing-page h1').innerText())
      .toBe('Descubra novos negócios na sua vizinhança!');
    await screenshot(page, 'offline-landing-phone');

    // No answer of the cloud is kept: offline it fails, online it comes from the server again.
    const cloudSession = () =>
      page.evaluate(() =>
        fetch('/cloud/auth/session').then(
          (answer) => answer.status,
          () => 'failed',
        ),
      );
    // The worker passes the request on and reports the failed network as a gateway timeout.
    expect(await cloudSession()).toBe(504);
    const cachedCloud = await page.evaluate(async () => {
      const requests = await Promise.all(
        (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
      );
      return requests.flat().filter((request) => new URL(request.url).pathname.startsWith('/cloud'));
    });
    expect(cachedCloud).toEqual([]);
    await context.setOffline(false);
    expect(await cloudSession()).toBe(200);
    await context.close();
  });
});
