/*
 * Opens the page of one stored business in a real browser and checks what lies over or on its map:
 * town names, the share popup and its buttons. `beforeAll` stores the categories, the owner and
 * the business once, and the tests only read them, each on a page of its own. Positions are
 * compared as boxes in viewport coordinates, so a measurement holds only until the next scroll or
 * animation. The last test asks for a business that was never stored and follows the visitor to
 * the landing page.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pageLink } from '../src/app/shell/share-popup/share-links';
import { type Person, signIn, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { writeOwnBusiness } from './support/own-business';
import { animationsSettled } from './support/animations-settled';
import { screenshot } from './support/screenshot';

/**
 * Latitude first, then longitude.
 */
const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const ID = 'docesdaleia';
const NAME = 'Doces da Léia';
const leia: Person = {
  name: 'Léia Doceira',
  email: 'leia@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};

/** The texts the page copies, seen where the clipboard is written. */
async function recordCopies(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts, so it must be added
  // before `goto`. Each navigation starts again with an empty list.
  await page.addInitScript(() => {
    const copies: string[] = [];
    Object.assign(window, { copies });
    // Bound to `document`, since the native method throws when it is called without it.
    const execCommand = document.execCommand.bind(document);
    document.execCommand = (command: string, ...rest: [boolean?, string?]) => {
      // The text is read before the real command runs, from the focused field. This relies on the
      // page copying out of a text field that has focus at that moment.
      if (command === 'copy') copies.push((document.activeElement as HTMLTextAreaElement).value);
      return execCommand(command, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as { copies: string[] }).copies);
}

async function signedInPage(browser: Browser, server: AppServer, viewport: BrowserContextOptions) {
  // `browser.newPage` makes a fresh context, without cookies from earlier pages, so the sign-in is
  // needed each time. Closing the page closes that context too.
  const page = await browser.newPage(viewport);
  await signIn(page, server, leia);
  return page;
}

/** Opens the business page with its map shown. */
async function openWithMap(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.url('localhost', `/service/view/${ID}`));
  // Until hydration is done the button may be drawn but not yet listening, and the click could be
  // lost.
  await hydrated(page);
  await page.getByRole('button', { name: 'Ver no mapa' }).click();
  await page.locator('app-map-view .leaflet-container').waitFor();
}

describe('the service page over its map', () => {
  const journeys = journeyHarness();

  beforeAll(async () => {
    // The categories come first, because the business written below names one of them.
    operatorCommand(journeys.server, 'load-categories');
    const page = await signedInPage(journeys.browser, journeys.server, desktopViewport);
    await writeEnabledUser(page, leia);
    // A long description, so that the page scrolls.
    await writeOwnBusiness(page, leia, {
      id: ID,
      name: NAME,
      description: 'Bolos, brigadeiros e doces finos para festas. '.repeat(4),
      categoryId: 'padaria',
      position: CAMPINAS,
      cardColor: 5,
      createdAt: new Date(2026, 10, 3, 9),
    });
    await page.close();
  });

  it('names the town of the business and the towns around it on the offline map', async () => {
    const page = await signedInPage(journeys.browser, journeys.server, phoneViewport);
    await openWithMap(page, journeys.server);
    await expect.poll(() => page.locator('.town-label.place').innerText()).toBe('Campinas - SP');
    await expect.poll(() => page.locator('.town-label:not(.place)').count()).toBeGreaterThanOrEqual(3);
    // Every named town stands inside the map's box.
    const box = (await page.locator('app-map-view').boundingBox())!;
    // The top-left corner of each label is compared with the map's box. Both are measured without
    // a scroll between them; the scrolling for the screenshot comes afterwards.
    for (const label of await page.locator('.town-label').all()) {
      const { x, y } = (await label.boundingBox())!;
      expect(x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height).toBe(true);
    }
    await page.locator('app-map-view').evaluate((map) => map.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'service-page-offline-map-phone');
    await page.close();
  });

  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('stands the share popup above the map on a %s, and copies a link to this server', async (size, viewport) => {
    const { browser, server } = journeys;
    const page = await signedInPage(browser, server, viewport);
    // Must come before `openWithMap`, whose `goto` loads the document that the recorder has to be
    // in.
    const copies = await recordCopies(page);
    await openWithMap(page, server);
    await page.locator('service-contacts').getByRole('button', { name: 'Compartilhar' }).click();
    const buttons = page.locator('app-share-service-popup button.target');
    await buttons.first().waitFor();
    // The boxes measured next would be out of date if the popup were still moving.
    await animationsSettled(page);

    // The map brought under the middle of the buttons, where it was painted over them.
    const row = (await page.locator('app-share-service-popup .targets').boundingBox())!;
    const centreY = row.y + row.height / 2;
    const map = (await page.locator('app-map-view').boundingBox())!;
    // Scrolls by the distance between the two centres. With the buttons' centre at 640 and the map
    // at 300 with a height of 400, its centre is 500, so the page scrolls by -140 and the map's
    // centre lands on 640. A page too short to scroll that far is caught by the check on `under`.
    await page.evaluate((by) => window.scrollBy(0, by), map.y + map.height / 2 - centreY);
    const under = (await page.locator('app-map-view').boundingBox())!;
    expect(under.y < centreY && under.y + under.height > centreY).toBe(true);
    await screenshot(page, `service-page-share-over-map-${size}`);

    for (const button of await buttons.all()) {
      const { x, y, width, height } = (await button.boundingBox())!;
      // `elementFromPoint` gives the element painted on top at that viewport point. `contains`
      // also accepts something inside the button, such as its icon, and returns false when the map
      // or anything else covers it.
      const topmost = await button.evaluate(
        (element, [cx, cy]) => element.contains(document.elementFromPoint(cx, cy)),
        [x + width / 2, y + height / 2],
      );
      expect(topmost).toBe(true);
    }

    await page.locator('app-share-service-popup button.link').click();
    // Comparing the whole list also proves that one click copies exactly once.
    expect(await copies()).toEqual([pageLink(server.url('localhost', ''), ['service', 'view', ID, NAME])]);
    // Checks host and port apart from `pageLink`, which built the expected value above.
    expect((await copies())[0]).toMatch(new RegExp(`^http://localhost:${server.port}/service/view/`));
    await page.close();
  });

  it('tells a visitor that a business does not exist, on the landing page', async () => {
    const page = await journeys.browser.newPage(phoneViewport);
    await page.goto(journeys.server.url('localhost', '/service/view/nao-existe'));
    await hydrated(page);
    await expect.poll(() => pathname(page)).toBe('/landing');
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Esse negócio não está mais disponível!');
    // Nobody is signed in here, so the message has to be about the business and not about the
    // login.
    expect(await page.locator('notification-message').innerText()).not.toContain('Você não está logado!');
    await page.close();
  });
});
