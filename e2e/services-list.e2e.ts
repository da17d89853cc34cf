/*
 * Seeds a local document store with eight businesses and one sponsored banner, then checks the
 * home page as two kinds of user see it. The seeding hook writes straight into the SQLite file in
 * the server's data directory, so the browser reads those rows through the running app. Both tests
 * sign in through one helper that returns a new context and page, which the test closes itself.
 * The user in Campinas must see all the seeded cards, while the one in Manaus must see none.
 */
import { join } from 'node:path';
import type { BrowserContextOptions } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Write } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { type Data, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { CAMPINAS, campinasInfo, northOfCampinas } from './support/campinas';
import { screenshot } from './support/screenshot';

/**
 * One label fills both the shown description and the one for search, so the two can't drift apart
 * in the fixtures.
 */
const category = (id: string, ptBR: string) => ({
  id,
  audited: true,
  description: { ptBR, ptBR_has: true },
  descriptionForSearch: { ptBR, ptBR_has: true },
});

/**
 * The markup is percent-encoded because a raw # in a colour such as #f2994a would start the URL
 * fragment and cut the image short.
 */
const logo = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#fff"/><circle cx="32" cy="32" r="22" fill="#f2994a"/><text x="32" y="40" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">PA</text></svg>',
)}`;

/**
 * The font size follows the height, so the caption keeps its proportion to the picture: 300 gives
 * 60 and 360 gives 72. Encoding also covers the accented letters and the middle dot.
 */
const banner = (width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#ffd166"/><text x="50%" y="55%" font-size="${height / 5}" text-anchor="middle" fill="#333" font-family="sans-serif">Feira do Bairro · sábado</text></svg>`,
  )}`;

/** [id, name, description, category, km north of the user, card colour] */
const businesses: [string, string, string, ReturnType<typeof category>, number, number | null][] = [
  [
    'padaria',
    'Padaria Pão da Vila',
    'Pães artesanais, bolos e café fresquinho todas as manhãs.',
    category('padaria', 'PADARIA'),
    0.4,
    5,
  ],
  [
    'manicure',
    'Studio Unhas da Bia',
    'Manicure e pedicure com hora marcada, também a domicílio.',
    category('beleza', 'BELEZA'),
    0.9,
    2,
  ],
  [
    'eletricista',
    'Seu Jorge Eletricista',
    'Instalações, reparos e quadros de luz. Atendo no mesmo dia.',
    category('reparos', 'REPAROS'),
    1.3,
    null,
  ],
  [
    'aulas',
    'Aulas de Violão com o Léo',
    'Aulas para iniciantes e intermediários, presenciais ou online.',
    category('aulas', 'AULAS'),
    1.6,
    4,
  ],
  [
    'marmitas',
    'Marmitas da Dona Célia',
    'Comida caseira congelada, cardápio novo toda semana.',
    category('comida', 'COMIDA CASEIRA'),
    2.4,
    1,
  ],
  [
    'costura',
    'Ateliê Linha & Agulha',
    'Ajustes, consertos e roupas sob medida.',
    category('costura', 'COSTURA'),
    3.1,
    8,
  ],
  [
    'pet',
    'Banho e Tosa Patinhas',
    'Banho, tosa e leva e traz para o seu pet.',
    category('pet', 'PET'),
    4.2,
    7,
  ],
  [
    'jardim',
    'Verde Vivo Jardinagem',
    'Poda, plantio e manutenção de jardins e hortas.',
    category('jardinagem', 'JARDINAGEM'),
    5.5,
    null,
  ],
];

function businessData([
  id,
  name,
  description,
  cat,
  km,
  cardColor,
]: (typeof businesses)[number]): Data {
  // The same owner object serves as the registering and the updating user, and its uid comes from
  // the business id, so each business has an owner of its own.
  const owner = {
    uid: `owner-${id}`,
    name: `Dono ${id}`,
    status: { enable: true, disableReason: null },
  };
  // The rating is derived from the distance to vary the cards without another column, and the
  // remainder keeps it from 0 to 6. For example, 0.4 km gives round(1.2) = 1, while 2.4 km gives
  // round(7.2) = 7, which wraps to 0. The logo starts as null here; a later update gives the
  // bakery its own.
  return {
    id,
    name,
    description,
    category: cat,
    contact: {
      phoneNumber: '+5519999990000',
      facebook: null,
      linkedin: null,
      youtube: null,
      instagram: null,
    },
    position: northOfCampinas(km),
    locationInfo: campinasInfo,
    logo: null,
    photos: [],
    rating: Math.round(km * 3) % 7,
    cardColor,
    createdAt: Timestamp.now(),
    userRegistration: owner,
    userUpdating: owner,
  } as unknown as Data;
}

describe('services list', () => {
  const journeys = journeyHarness();

  // The server's data directory is read inside the hook, not while the suite is being collected.
  // The rows are written once and shared by every run below, none of which changes them directly.
  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      // The document id in the path and the id field in the data both come from the first tuple
      // entry, so they must stay equal.
      const writes: Write[] = businesses.map((business) => ({
        kind: 'set',
        path: `service/${business[0]}`,
        data: businessData(business),
      }));
      // The operator's premium mark on the bakery, 30 days from now.
      writes.push({
        kind: 'update',
        path: 'service/padaria',
        fields: {
          premium: true,
          premiumExpiration: Timestamp.fromDate(new Date(Date.now() + 30 * 86_400_000)),
          logo: { id: 'l1', type: 'logo', url: logo },
        },
      });
      // The location ties the banner to the city where the first test's user lives. The two images
      // differ in shape, 600 by 300 for mobile and 2000 by 360 for desktop.
      writes.push({
        kind: 'set',
        path: 'sponsored/b1',
        data: {
          id: 'b1',
          name: 'Feira do Bairro',
          redirectLink: 'https://feira.example/',
          location: {
            cityId: 'campinassp',
            cityName: 'Campinas',
            stateCode: 'SP',
            stateName: 'São Paulo',
          },
          imageMobileUrl: banner(600, 300),
          imageDesktopUrl: banner(2000, 360),
        },
      });
      // One commit carries ten writes: eight businesses, the bakery's update and the banner. The
      // update stands after the bakery's set, whose data holds a null logo and no premium fields.
      await engine.commit(writes);
    } finally {
      // The engine is closed even when the commit throws, so this second handle on the server's
      // database file does not stay open.
      await engine.close();
    }
  });

  /** A new account living at `person.home`, signed in on a fresh page. */
  async function neighbourAt(viewport: BrowserContextOptions, person: Person) {
    // A context of its own gives each account separate cookies and storage. The caller receives it
    // along with the page because closing it is the caller's job.
    const context = await journeys.browser.newContext(viewport);
    const page = await context.newPage();
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
    return { context, page };
  }

  // The viewport name goes into the e-mail address and the screenshot names, so the phone and
  // desktop runs use different accounts and don't overwrite each other's pictures.
  it.each<[string, BrowserContextOptions]>([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('shows the businesses around the user, premium first, on a %s', async (name, viewport) => {
    const { context, page } = await neighbourAt(viewport, {
      name: 'Ana Maria',
      email: `vizinha-${name}@example.com`,
      home: [CAMPINAS.latitude, CAMPINAS.longitude],
      city: 'Campinas',
      stateCode: 'SP',
    });
    try {
      await page.goto(journeys.server.url('localhost', '/home'));
      await hydrated(page);
      // Polling lets the list load after hydration. The number equals the length of the businesses
      // table, so a row added there changes this expectation too.
      await expect.poll(() => page.locator('service-card').count(), { timeout: 15000 }).toBe(8);
      const cards = page.locator('service-card');
      expect(await cards.first().locator('.name').innerText()).toBe('Padaria Pão da Vila');
      // The second card is the manicure at 0.9 km, shown with a decimal comma and two digits.
      expect(await cards.nth(1).locator('.distance').innerText()).toBe('0,90 KM');
      await page.locator('.service-item.banner img').first().waitFor();
      await screenshot(page, `services-list-${name}`); // once the cards have grown in
      await screenshot(page, `services-list-${name}-full`, { fullPage: true });
    } finally {
      await context.close();
    }
  });

  it.each<[string, BrowserContextOptions]>([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('invites a user with nobody around to share and register, on a %s', async (name, viewport) => {
    const { context, page } = await neighbourAt(viewport, {
      name: 'Bia Lima',
      email: `longe-${name}@example.com`,
      home: [-3.119, -60.0217],
      city: 'Manaus',
      stateCode: 'AM',
    });
    try {
      await page.goto(journeys.server.url('localhost', '/home'));
      await hydrated(page);
      // Waiting for the invitation first gives the zero count below its meaning: before the list
      // has settled, a count of zero would prove nothing.
      await page.locator('.invitation.register').waitFor({ timeout: 15000 });
      expect(await page.locator('service-card').count()).toBe(0);
      await screenshot(page, `services-list-empty-${name}`);
    } finally {
      await context.close();
    }
  });
});
