/*
 * Checks what search engines and people with a shared link receive: the category-and-city page,
 * the robots rules, the sitemaps and a business opened from its link. The setup writes one
 * category as an administrator and two businesses, one in Campinas and one in Rio de Janeiro, each
 * through its owner's session. The tests then only read, through plain fetches for the server's
 * answers and through a browser for the running app. The sitemaps are compared line by line with
 * those two businesses, so another one in the setup changes the expected lists.
 */
import { geohashForLocation } from 'geofire-common';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { encode, GeoPoint, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { screenshot } from './support/screenshot';

const ADMIN = 'chefe@example.com';

/**
 * A person's home without the account, plus the state's full name, which a business stores next to
 * the code. Spread beside a name and an e-mail it makes a complete person.
 */
type Place = Omit<Person, 'name' | 'email'> & { stateName: string };
const campinas: Place = {
  home: [-22.9056, -47.0608],
  city: 'Campinas',
  stateName: 'São Paulo',
  stateCode: 'SP',
};
/**
 * City and state share their name here, and only the code "RJ" tells the state.
 */
const rio: Place = {
  home: [-22.9068, -43.1729],
  city: 'Rio de Janeiro',
  stateName: 'Rio de Janeiro',
  stateCode: 'RJ',
};

/** Writes through the cloud's documents API as the page's signed-in user; answers the HTTP status. */
async function commit(page: Page, writes: unknown[]): Promise<number> {
  // A refused write is not thrown but returned as its status, so each caller has to compare it.
  return (await cloudCall(page, 'commit', { writes })).status;
}

/** An account whose registration is complete, in its own browser context. */
async function registeredUser(browser: Browser, server: AppServer, person: Person) {
  // Each account gets its own context because cookies are shared within one. This lets several
  // users stay signed in side by side.
  const page = await (await browser.newContext()).newPage();
  await signIn(page, server, person);
  await writeEnabledUser(page, person);
  const uid = await sessionUid(page);
  const status = { enable: true, disableReason: null };
  const { name, email } = person;
  // The summary is the author's data that goes into each business as `userRegistration`. It is
  // returned with the page so that a business is written by the same account it names.
  return { page, summary: { uid, name, email, photoUrl: null, status, language: 'ptBR' } };
}

// Names without accents: their search names are the same.
const padariaNames = {
  ptBR: 'PADARIA',
  ptBR_has: true,
  enUS: 'BAKERY',
  enUS_has: true,
  fr: 'BOULANGERIE',
  fr_has: true,
};
/**
 * The same names serve for display and for search. The Portuguese one, "PADARIA", is what the
 * sitemaps put into their addresses.
 */
const padaria = {
  id: 'padaria',
  description: padariaNames,
  descriptionForSearch: padariaNames,
  audited: true,
};

/** A business as the service form saves it, written by its owner. */
async function registerBusiness(
  owner: Awaited<ReturnType<typeof registeredUser>>,
  id: string,
  name: string,
  { home: [lat, lng], city, stateName, stateCode }: Place,
) {
  // The position is stored twice, as a point with its geohash and as plain numbers in
  // `locationInfo`. Both come from the same `lat` and `lng`, so they cannot disagree.
  const data = encode({
    id,
    name,
    description: `${name}: pães, bolos e lanches feitos na hora.`,
    category: padaria,
    contact: {
      phoneNumber: '+55 19 99999-0000',
      facebook: null,
      linkedin: null,
      youtube: null,
      instagram: null,
    },
    position: { geopoint: new GeoPoint(lat, lng), geohash: geohashForLocation([lat, lng], 9) },
    locationInfo: {
      lat,
      lng,
      neighborhood: 'Centro',
      cityName: city,
      stateName,
      stateCode,
      countryName: 'Brasil',
      countryCode: 'BR',
      postalCode: null,
    },
    logo: null,
    photos: [],
    rating: 0,
    cardColor: 0,
    createdAt: Timestamp.now(),
    userRegistration: owner.summary,
  });
  // A refused write stops the setup here, instead of showing up later as a sitemap with a line
  // missing.
  expect(await commit(owner.page, [{ kind: 'set', path: `service/${id}`, data }])).toBe(200);
}

describe('search engines and shared links', () => {
  const journeys = journeyHarness({ ADMIN_EMAILS: ADMIN });
  let site: string;
  // The name holds spaces, "&" and a slash. Encoded it reads "Bar%20%26%20Lanches%2FPizza", one
  // segment; a raw slash would split it in two.
  const shared = { id: 'bar-lanches', name: 'Bar & Lanches/Pizza' };
  // The share popup writes the name as one path segment.
  const sharedLink = () => `${site}/service/view/${shared.id}/${encodeURIComponent(shared.name)}`;

  beforeAll(async () => {
    // The trailing slash is cut so that paths can be appended without doubling it. `site` has no
    // value before this runs, which is why `sharedLink` is a function and not a constant.
    site = journeys.server.url('localhost', '').replace(/\/$/, '');

    // The back office's category, written as an administrator.
    const chefe = { name: 'Chefe Silva', email: ADMIN, ...campinas };
    const admin = await (await journeys.browser.newContext()).newPage();
    await signInAsAdministrator(admin, journeys.server, chefe);
    // The category holds only text and booleans and is sent as it is, while a business, with its
    // point and timestamp, goes through `encode`.
    expect(
      await commit(admin, [{ kind: 'set', path: 'serviceCategory/padaria', data: padaria }]),
    ).toBe(200);

    const ana = await registeredUser(journeys.browser, journeys.server, {
      name: 'Ana Souza',
      email: 'ana@example.com',
      ...campinas,
    });
    await registerBusiness(ana, shared.id, shared.name, campinas);
    const beto = await registeredUser(journeys.browser, journeys.server, {
      name: 'Beto Lima',
      email: 'beto@example.com',
      ...rio,
    });
    await registerBusiness(beto, 'padaria-carioca', 'Padaria Carioca', rio);
    // Closing the context closes its page as well and ends that user's browser session. The data
    // stays in the cloud for the tests.
    await Promise.all([admin, ana.page, beto.page].map((page) => page.context().close()));
  });

  // Fetches a page without running its scripts and picks out the parts under test. A missing tag
  // gives `undefined`, so the comparison fails with a readable difference instead of an exception.
  // The texts keep their HTML escapes, so "&" is compared as "&amp;".
  const serverRender = async (path: string) => {
    const response = await fetch(journeys.server.url('localhost', path));
    expect(response.status).toBe(200);
    const html = await response.text();
    return {
      html,
      title: html.match(/<title>([^<]*)<\/title>/)?.[1],
      description: html.match(/<meta name="description" content="([^"]*)">/)?.[1],
      heading: html.match(/<h1[^>]*>([^<]*)<\/h1>/)?.[1].trim(),
    };
  };

  describe('the search-engine page, rendered on the server', () => {
    it('names the category and the city in title, description and heading', async () => {
      // The address gives city, state and category in that order, and the text puts the category
      // first.
      expect(await serverRender('/indexing/Campinas/SP/Padaria')).toMatchObject({
        title: 'Zelvora - Encontre Padaria em Campinas/SP',
        description: 'Zelvora - Encontre Padaria em Campinas/SP',
        heading: 'Encontre Padaria em Campinas/SP',
      });
    });

    it('writes markup from the address as text', async () => {
      // `encodeURIComponent` leaves parentheses alone, so they are escaped by hand. Each `replace`
      // changes one occurrence, and the text has one of each.
      const markup = encodeURIComponent('<img src=x onerror=alert(1)>')
        .replace('(', '%28')
        .replace(')', '%29');
      const page = await serverRender(`/indexing/Campinas/SP/${markup}`);
      // The address must never come back as a real tag. The two checks after it show that the text
      // is still there, with its angle brackets escaped.
      expect(page.html).not.toContain('<img src=x');
      expect(page.title).toBe(
        'Zelvora - Encontre &lt;img src=x onerror=alert(1)&gt; em Campinas/SP',
      );
      expect(page.heading).toBe('Encontre &lt;img src=x onerror=alert(1)&gt; em Campinas/SP');
    });
  });

  describe('the files search engines read', () => {
    // Takes a path or a full address, because the sitemap index lists full ones.
    const text = async (path: string) => {
      const response = await fetch(
        path.startsWith('http') ? path : journeys.server.url('localhost', path),
      );
      expect(response.status).toBe(200);
      return response.text();
    };

    it('serves the robots rules, naming the sitemap index', async () => {
      const robots = await text('/robots.txt');
      // The line break is part of the check: a longer rule such as "Allow: /indexing/x" would not
      // pass for this one.
      expect(robots).toContain('Allow: /indexing\n');
      expect(robots).toContain('Disallow: /service/view\n');
      expect(robots.trimEnd().split('\n').at(-1)).toBe(`Sitemap: ${site}/sitemap_index.xml`);
    });

    it('serves the index under both names, and each state it names has its sitemap', async () => {
      const index = await text('/sitemap_index.xml');
      expect(await text('/sitemap-index.xml')).toBe(index);
      // In XML an "&" is written as "&amp;", so it is turned back before the address is fetched.
      const sitemaps = [...index.matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) =>
        match[1].replaceAll('&amp;', '&'),
      );
      expect(sitemaps).toHaveLength(27);

      const byState = Object.fromEntries(
        await Promise.all(
          sitemaps.map(async (url) => [new URL(url).searchParams.get('state'), await text(url)]),
        ),
      );
      // A sitemap that ends with a line break splits into its lines plus an empty text, hence the
      // `''`. Both sides are sorted, so the order of the lines does not matter, but a missing,
      // extra or repeated line fails.
      expect(byState['SP'].split('\n').sort()).toEqual(
        ['', sharedLink(), `${site}/indexing/Campinas/SP/PADARIA`].sort(),
      );
      expect(byState['RJ'].split('\n').sort()).toEqual(
        [
          '',
          `${site}/service/view/padaria-carioca/Padaria%20Carioca`,
          `${site}/indexing/Rio%20de%20Janeiro/RJ/PADARIA`,
        ].sort(),
      );
      const others = Object.entries(byState).filter(([state]) => state !== 'SP' && state !== 'RJ');
      // A state without a business must serve a completely empty text, without even a line break.
      expect(others.filter(([, sitemap]) => sitemap !== '')).toEqual([]);
    });

    it('leads from a state sitemap to a search-engine page that names it', async () => {
      const link = (await text('/sitemap.txt?state=RJ'))
        .split('\n')
        .find((line) => line.includes('/indexing/'))!;
      // The path is used as the sitemap wrote it, escapes included. The title shows "PADARIA" in
      // capitals because the category is taken from the address.
      expect((await serverRender(new URL(link).pathname)).title).toBe(
        'Zelvora - Encontre PADARIA em Rio de Janeiro/RJ',
      );
    });
  });

  it('opens a business from its shared link, for a visitor', async () => {
    const path = new URL(sharedLink()).pathname;
    expect((await serverRender(path)).title).toBe('Bar &amp; Lanches/Pizza - Zelvora');

    const context = await journeys.browser.newContext(phoneViewport);
    const page = await context.newPage();
    await page.goto(sharedLink());
    await hydrated(page);
    // The description is in the stored business alone, not in the address.
    await expect
      .poll(() => page.locator('service-info').innerText())
      .toContain(`${shared.name}: pães, bolos e lanches feitos na hora.`);
    // The router writes the address back in its own form ("&" needs no escape in a path).
    const segments = new URL(page.url()).pathname.split('/').map(decodeURIComponent);
    // The path is split before it is decoded. The name's slash is still "%2F" at that point, so
    // the name stays one segment and the list has five entries.
    expect(segments).toEqual(['', 'service', 'view', shared.id, shared.name]);
    await context.close();
  });

  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ] as [string, BrowserContextOptions][])(
    'shows the search-engine page on a %s',
    async (size, options) => {
      const context = await journeys.browser.newContext(options);
      const page = await context.newPage();
      await page.goto(
        journeys.server.url(
          'localhost',
          '/indexing/S%C3%A3o%20Jos%C3%A9%20dos%20Campos/SP/Padaria',
        ),
      );
      await hydrated(page);
      await expect
        .poll(() => page.locator('indexing-by-city h1').innerText())
        .toBe('Encontre Padaria em São José dos Campos/SP');
      // Read once, since the heading has already reached its final text.
      expect(await page.title()).toBe('Zelvora - Encontre Padaria em São José dos Campos/SP');
      // The browser finds the server's description in place and adds no second one.
      expect(
        await page
          .locator('meta[name=description]')
          .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content'))),
      ).toEqual(['Zelvora - Encontre Padaria em São José dos Campos/SP']);
      await screenshot(page, `indexing-by-city-${size}`);

      await page.locator('indexing-by-city button').click();
      // The button leads from the search-engine page into the app, and the address is polled
      // because the navigation takes a moment.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/landing');
      await context.close();
    },
  );
});
