/*
 * Checks the endless services list against an order worked out beforehand. `layOut` places the
 * businesses with a seeded generator and returns both the documents to store and each one's
 * distance, which the first test sorts into the expected list. `beforeAll` commits the documents
 * straight into the server's SQLite file, without passing through its API. The tests then sign in
 * at the centre point, scroll until no more cards come, and compare ids, card counts and the
 * limits of the requests sent.
 */
import { join } from 'node:path';
import { distanceBetween, geohashForLocation } from 'geofire-common';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Write } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { GeoPoint, Timestamp } from '../cloud/documents/values';
import { signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { screenshot } from './support/screenshot';

const CAMPINAS = { latitude: -22.9056, longitude: -47.0608 };
const TOTAL = 5_000;
/** The list's last radius, with the slack every radius answer has. */
const LAST_REACH_KM = 18 * 1.02;
const PAGE = 30;

let seed = 12;
function random(): number {
  // A linear congruential generator with a fixed start, so that each run lays out the same places.
  // The product can exceed 2^53 and be rounded, but doubles round the same way each time. Results
  // run from 0 up to, but not including, 1; the first is about 0.166.
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

interface Placed {
  id: string;
  km: number;
  listed: boolean;
  premium: boolean;
}

/** 5,000 businesses spread over 20 km around the centre of Campinas, a few of them unlisted, two premium. */
function layOut(): { writes: Write[]; placed: Placed[] } {
  const writes: Write[] = [];
  const placed: Placed[] = [];
  for (let n = 0; n < TOTAL; n++) {
    const id = `b${n}`;
    // The square root spreads the businesses evenly over the area; without it they would crowd the
    // centre. A draw of 0.25 gives 10 km, since half the radius holds a quarter of the circle. The
    // first draw, 0.166, puts `b0` about 8.2 km out.
    const km = 20 * Math.sqrt(random());
    const angle = random() * 2 * Math.PI;
    const latitude = CAMPINAS.latitude + (km * Math.cos(angle)) / 111.2;
    // A degree of latitude is taken as 111.2 km. A degree of longitude shrinks with the cosine of
    // the latitude, here to about 102.4 km, so the eastward offset is divided by that smaller
    // figure.
    const longitude =
      CAMPINAS.longitude +
      (km * Math.sin(angle)) / (111.2 * Math.cos((CAMPINAS.latitude * Math.PI) / 180));
    // Leaves out 7, 57, 107 and so on, 100 of the 5,000. Neither premium number, 100 or 200, is
    // among them.
    const listed = n % 50 !== 7;
    const premium = n === 100 || n === 200;
    const owner = {
      uid: `owner-${id}`,
      name: `Dono ${n}`,
      status: { enable: listed, disableReason: listed ? null : 2 },
    };
    // Where `premium` is false the spread at the end adds nothing, so ordinary businesses lack
    // both premium fields. The expiry is set 30 days ahead, so it cannot pass during the run.
    writes.push({
      kind: 'set',
      path: `service/${id}`,
      data: {
        id,
        name: `Negócio ${n}`,
        description: 'Serviços para a sua casa, com orçamento sem compromisso.',
        category: {
          id: 'reparos',
          audited: true,
          description: { ptBR: 'REPAROS', ptBR_has: true },
        },
        position: {
          geopoint: new GeoPoint(latitude, longitude),
          geohash: geohashForLocation([latitude, longitude], 9),
        },
        rating: n % 5,
        cardColor: n % 9,
        logo: null,
        photos: [],
        createdAt: Timestamp.now(),
        userRegistration: owner,
        userUpdating: owner,
        ...(premium && {
          premium: true,
          premiumExpiration: Timestamp.fromDate(new Date(Date.now() + 30 * 86_400_000)),
        }),
      },
    });
    // The distance is measured again from the final coordinates. The `km` drawn above went through
    // a flat approximation, and small differences could swap close neighbours in the expected
    // order.
    placed.push({
      id,
      km: distanceBetween([CAMPINAS.latitude, CAMPINAS.longitude], [latitude, longitude]),
      listed,
      premium,
    });
  }
  return { writes, placed };
}

/** Scrolls to the list's end; whether more cards than `shown` came within 3 s. */
async function scrollForMore(page: Page, shown: number): Promise<boolean> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // A timeout becomes `false` and is not thrown, as it is the normal sign that the list has ended.
  return page
    .waitForFunction((n) => document.querySelectorAll('service-card').length > n, shown, {
      timeout: 3000,
    })
    .then(
      () => true,
      () => false,
    );
}

/** Scrolls to the list's end until nothing more comes; the number of cards after each scroll. */
async function scrollToTheEnd(page: Page): Promise<number[]> {
  const cards = page.locator('service-card');
  const counts = [await cards.count()];
  let quiet = 0;
  // Two scrolls in a row without new cards count as the end; a single slow answer only sets
  // `quiet` to 1, and growth sets it back to 0. The cap of 600 stops a list that never ends. The
  // result starts with the count before any scroll, for example 32, 62, 92.
  for (let scroll = 0; scroll < 600 && quiet < 2; scroll++) {
    const grew = await scrollForMore(page, counts.at(-1)!);
    quiet = grew ? 0 : quiet + 1;
    if (grew) counts.push(await cards.count());
  }
  return counts;
}

describe('services list, scrolled to its end', () => {
  const journeys = journeyHarness();
  const { writes, placed } = layOut();

  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      // Commits in ten batches of 500. The engine is closed even when one of them fails.
      for (let start = 0; start < writes.length; start += 500)
        await engine.commit(writes.slice(start, start + 500));
    } finally {
      await engine.close();
    }
  });

  // Each caller passes its own email and gets its own context, so the tests share no session or
  // user document.
  async function neighbourAt(viewport: BrowserContextOptions, email: string) {
    const context = await journeys.browser.newContext(viewport);
    const page = await context.newPage();
    const person = {
      name: 'Rosa Campos',
      email,
      home: [CAMPINAS.latitude, CAMPINAS.longitude] as [number, number],
      city: 'Campinas',
      stateCode: 'SP',
    };
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
    return { context, page };
  }

  it('shows every business within 18 km once, premium on top then nearest first, a page per scroll', async () => {
    const { context, page } = await neighbourAt(phoneViewport, 'rolagem@example.com');
    const pages: number[] = [];
    // Attached before `goto`, so the very first request is recorded too. Queries filtered by
    // premium are left out, and a query without a limit is noted as Infinity, which fails the
    // check on page size below.
    page.on('request', (request) => {
      if (!request.url().endsWith('/cloud/db/near')) return;
      const { query } = request.postDataJSON() as {
        query: { limit?: number; filters: { field: string }[] };
      };
      if (!query.filters.some(({ field }) => field === 'premium'))
        pages.push(query.limit ?? Infinity);
    });
    try {
      await page.goto(journeys.server.url('localhost', '/home'));
      await hydrated(page);
      await page.locator('service-card').first().waitFor({ timeout: 15000 });
      const counts = await scrollToTheEnd(page);

      const premium = placed.filter((p) => p.premium).sort((a, b) => a.km - b.km);
      // Unlisted businesses and those beyond 18.36 km are dropped, and the premium ones are kept
      // apart, since they may not appear a second time further down.
      const rest = placed
        .filter((p) => p.listed && !p.premium && p.km <= LAST_REACH_KM)
        .sort((a, b) => a.km - b.km);
      const shown = await page
        .locator('#pagination-list > .service-item.card')
        .evaluateAll((boxes) => boxes.map((box) => box.id.replace('service-', '')));
      // One comparison covers order, gaps and duplicates, as each id must stand exactly once in
      // its place.
      expect(shown).toEqual([...premium, ...rest].map(({ id }) => id));

      // The first page, then at most one page more per scroll, every page asked with the list's limit.
      expect(counts[0]).toBe(PAGE + premium.length);
      // `slice(1)` shifts the list by one, so `counts[n]` is the count before `count`: 32, 62, 92
      // gives 30, 30.
      const added = counts.slice(1).map((count, n) => count - counts[n]);
      expect(added.every((n) => n > 0 && n <= PAGE)).toBe(true);
      expect(pages.every((limit) => limit === PAGE)).toBe(true);
      expect(pages.length).toBeGreaterThanOrEqual(Math.ceil(rest.length / PAGE));
      expect(await page.locator('app-loading-indicator').count()).toBe(0);
    } finally {
      await context.close();
    }
  }, 300_000);

  it.each<[string, BrowserContextOptions]>([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('grows page by page on a %s', async (name, viewport) => {
    const { context, page } = await neighbourAt(viewport, `paginas-${name}@example.com`);
    try {
      await page.goto(journeys.server.url('localhost', '/home'));
      await hydrated(page);
      const cards = page.locator('service-card');
      await cards.first().waitFor({ timeout: 15000 });
      expect(await cards.count()).toBe(PAGE + 2);
      let grew = false;
      // Each try waits up to 3 s and compares with the same starting count of 32, so cards that
      // arrive late from an earlier scroll still count as growth.
      for (let tries = 0; tries < 3 && !grew; tries++) grew = await scrollForMore(page, PAGE + 2);
      // A premium business of the second page shows only on top.
      expect(grew).toBe(true);
      // An upper bound of 62 and not an exact number, because a premium business in the second
      // page is already on top and adds no card.
      expect(await cards.count()).toBeLessThanOrEqual(2 * PAGE + 2);
      await screenshot(page, `services-list-pages-${name}`);
    } finally {
      await context.close();
    }
  });
});
