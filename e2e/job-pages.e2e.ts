/*
 * Checks the job offer page and the curricula from three sides: a neighbour who applies, a visitor
 * without an account, and the company's owner. The setup signs in owner and neighbour, writes the
 * company, the offer and the neighbour's curriculum through the cloud, and puts 40 more curricula
 * straight into the database. The tests depend on their order: the neighbour's test obtains
 * sharedLink, which the search-engine and visitor tests then open. Each signed-in context is
 * closed by the test that uses it, so a test added later cannot reuse it.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openEngine } from '../cloud/documents/open-engine';
import { encode, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { CAMPINAS, campinasInfo, northOfCampinas } from './support/campinas';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { askedWindows, recordWindows } from './support/recorded-windows';
import { screenshot } from './support/screenshot';

const sizes: [string, BrowserContextOptions][] = [
  ['phone', phoneViewport],
  ['desktop', desktopViewport],
];
const home: [number, number] = [CAMPINAS.latitude, CAMPINAS.longitude];
const carla: Person = {
  name: 'Carla Mendes',
  email: 'carla@example.com',
  home,
  city: 'Campinas',
  stateCode: 'SP',
};
const davi: Person = { ...carla, name: 'Davi Rocha', email: 'davi@example.com' };
// What the company keeps to itself.
const company = {
  cnpjCpf: '11.222.333/0001-81',
  phoneNumber: '+5519988887777',
  email: 'rh@transportes.example',
};
const OFFER = 'offer-motorista';
const PROFESSION = 'MOTORISTA DE ENTREGAS';
const WHATSAPP = '+5519977776666';

const enabled = { enable: true, disableReason: null };
const entry = (description: string) => ({ audited: true, description });
/** Curricula of other people, from 3 to 12.75 km north, a few to a geohash cell: two pages of the list. */
const OTHERS = 40;

/** A signed-in account with its registration complete, in a browser context of its own. */
async function account(browser: Browser, server: AppServer, person: Person, size = phoneViewport) {
  const context = await browser.newContext({ ...size, geolocation: CAMPINAS });
  const page = await context.newPage();
  await signIn(page, server, person);
  await writeEnabledUser(page, person);
  // The uid belongs to the session, so it can be read after the sign-in at the earliest; summary
  // is the copy of the user that the seeded documents carry as userRegistration.
  const uid = await sessionUid(page);
  const summary = { uid, name: person.name, photoUrl: null, status: enabled, language: 'ptBR' };
  return { context, page, uid, summary };
}

async function commit(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  // Sends the write from the signed-in page, so the cloud judges it as that user's. encode gives
  // the values, among them Timestamp, the form the call carries.
  const { status, json } = await cloudCall(page, 'commit', {
    writes: [{ kind: 'set', path, data: encode(data as never) }],
  });
  // A refused seed stops the setup here with its path, before a page test fails for an unclear
  // reason.
  if (status !== 200) throw new Error(`${path} refused: ${JSON.stringify(json)}`);
}

/** Everything the cloud sends the page, over HTTP and its live connection. */
function recordTraffic(page: Page): string[] {
  // Listeners see just what arrives after they are attached, so call this before the page is
  // opened. The array returned keeps filling while the page lives.
  const received: string[] = [];
  page.on('response', (response) => {
    // Answers outside /cloud/ are left out. A body that cannot be read, as that of a redirect,
    // rejects and is skipped; without the empty handler it would become an unhandled rejection.
    if (new URL(response.url()).pathname.startsWith('/cloud/'))
      response.text().then(
        (text) => received.push(text),
        () => {},
      );
  });
  // A frame's payload is a string or a Buffer, and the template makes text of both.
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => received.push(`${payload}`)),
  );
  return received;
}

describe('the job offer page and the curricula', () => {
  const journeys = journeyHarness();
  // The address the offer page shares, as the neighbour sends it on.
  let sharedLink: string;
  let owner: Awaited<ReturnType<typeof account>>;
  let neighbour: Awaited<ReturnType<typeof account>>;

  beforeAll(async () => {
    owner = await account(journeys.browser, journeys.server, carla);
    const companyId = `company-${owner.uid}`;
    await commit(owner.page, `jobCompany/${companyId}`, {
      id: companyId,
      companyName: 'Transportes Rápidos Ltda',
      companyFancyName: 'Transportes Rápidos',
      type: 'legal',
      ...company,
      position: northOfCampinas(1),
      locationInfo: campinasInfo,
      createdAt: Timestamp.now(),
      userRegistration: owner.summary,
    });
    // Just the company's id is sent here, while the pages later show its fancy name. The expiry
    // fits the validity of 30 days: 30 * 86,400,000 ms is 2,592,000,000 ms from now.
    await commit(owner.page, `jobOffer/${OFFER}`, {
      id: OFFER,
      profession: entry(PROFESSION),
      description: 'Entregas de bicicleta e moto na região central.',
      workSchedule: 'Integral',
      level: entry('PLENO'),
      contractType: entry('CLT'),
      validity: 30,
      expirationDate: Timestamp.fromDate(new Date(Date.now() + 30 * 86_400_000)),
      position: northOfCampinas(1),
      locationInfo: campinasInfo,
      company: { id: companyId },
      externalOffer: null,
      createdAt: Timestamp.now(),
      userRegistration: owner.summary,
    });

    // The neighbour's curriculum, written through the cloud as the curriculum form saves it.
    neighbour = await account(journeys.browser, journeys.server, davi);
    // The job marked untilNow starts and ends in 2015, yet the page must read 2015 - PRESENTE, so
    // the flag has to win over endYear. Month 4 counts from 0 and is May.
    await commit(neighbour.page, `curriculum/cv-${neighbour.uid}`, {
      id: `cv-${neighbour.uid}`,
      profession: entry('MOTORISTA'),
      description: 'Motorista com carteira D, dez anos de entregas.',
      hobbie: 'Futebol aos domingos',
      maritalStatus: 'Casado',
      children: 1,
      dateOfBirth: Timestamp.fromDate(new Date(Date.UTC(1990, 4, 17))),
      availableImmediateStart: true,
      phoneNumber: WHATSAPP,
      email: davi.email,
      education: [
        {
          schoolName: 'ETEC Campinas',
          level: entry('TÉCNICO'),
          course: 'Logística',
          startYear: 2008,
          endYear: 2010,
        },
      ],
      expirence: [
        {
          companyName: 'Entregas Já',
          jobPosition: entry('MOTORISTA'),
          jobLevel: entry('PLENO'),
          startYear: 2015,
          untilNow: true,
          endYear: 2015,
        },
      ],
      position: northOfCampinas(2),
      createdAt: Timestamp.now(),
      userRegistration: neighbour.summary,
    });

    // These people have no accounts that could sign in, so their curricula bypass the cloud's
    // calls and are committed to its database file.
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit(
        Array.from({ length: OTHERS }, (_, n) => {
          // Numbers from 01 to 40 keep the names distinct, which the check for duplicate cards
          // relies on.
          const name = `Pessoa ${String(n + 1).padStart(2, '0')}`;
          return {
            kind: 'set' as const,
            path: `curriculum/cv-other-${n}`,
            data: {
              id: `cv-other-${n}`,
              profession: entry('AJUDANTE GERAL'),
              description: 'Disponível para começar logo.',
              availableImmediateStart: true,
              position: northOfCampinas(3 + n * 0.25),
              createdAt: Timestamp.now(),
              userRegistration: { uid: `other-${n}`, name, photoUrl: null, status: enabled },
            },
          };
        }),
      );
    } finally {
      await engine.close();
    }
  });

  it('lets a neighbour with a curriculum apply, and counts the candidate', async () => {
    const { page } = neighbour;
    try {
      const apply = page.locator('button.apply', { hasText: 'Candidatar' });
      // Both sizes are pictured before anyone applies, so the count is 0 each time; the
      // application follows once, after the loop.
      for (const [size, { viewport }] of sizes) {
        await page.setViewportSize(viewport!);
        await page.goto(journeys.server.url('localhost', `/job/offer/view/${OFFER}`));
        await hydrated(page);
        await apply.waitFor();
        expect(await page.locator('.candidates').innerText()).toBe('0 candidato(s)');
        await screenshot(page, `job-offer-signed-in-${size}`);
        await page.locator('.map-box').scrollIntoViewIfNeeded();
        await screenshot(page, `job-offer-map-closed-${size}`);
        await page.locator('.map-box .show').click();
        await page.locator('app-map-view .leaflet-container').waitFor();
        await page.locator('.map-box').scrollIntoViewIfNeeded();
        await screenshot(page, `job-offer-map-${size}`);
      }

      await apply.click();
      await page.getByText('Você foi candidatado com sucesso para essa vaga!').waitFor();
      await expect.poll(() => page.locator('.candidates').innerText()).toBe('1 candidato(s)');
      await apply.click();
      await page.getByText('Você já se candidatou para essa vaga!').waitFor();

      // Recording has to begin before the click that opens the window.
      await recordWindows(page);
      await page.locator('.share button', { hasText: 'Compartilhar vaga' }).click();
      await page.locator('app-share-service-popup button.whatsapp').click();
      // Takes the first argument of the first window asked for. Reading the text parameter decodes
      // it once, so the %20 in the expected link was sent as %2520.
      const [[sent]] = await askedWindows(page);
      sharedLink = new URL(sent).searchParams.get('text')!;
      expect(sharedLink).toBe(
        journeys.server.url('localhost', `/job/offer/view/${OFFER}/MOTORISTA%20DE%20ENTREGAS`),
      );
    } finally {
      await neighbour.context.close();
    }
  });

  it('renders the shared link for search engines, as text', async () => {
    // A plain fetch runs no scripts, so title and description must already stand in the server's
    // HTML.
    const html = await (await fetch(sharedLink)).text();
    expect(html).toContain(`<title>${PROFESSION} - Zelvora</title>`);
    expect(html).toContain(
      `<meta name="description" content="${PROFESSION} - Essa vaga pode ser sua! Entre agora mesmo no Zelvora e se candidate para essa e várias outras vagas na sua vizinhança ou cidade.">`,
    );
    // encodeURIComponent leaves parentheses as they are; escape turns them into %28 and %29, so
    // the whole markup travels encoded.
    const markup = encodeURIComponent('<img src=x onerror=alert(1)>').replace(/[()]/g, escape);
    const hostile = await (
      await fetch(journeys.server.url('localhost', `/job/offer/view/${OFFER}/${markup}`))
    ).text();
    // The title is taken from the address's last part, so markup there has to come out as
    // entities, not as a tag.
    expect(hostile).not.toContain('<img src=x');
    expect(hostile).toContain('<title>&lt;img src=x onerror=alert(1)&gt; - Zelvora</title>');
  });

  it.each(sizes)(
    'shows a visitor the shared offer and the sign-up box, and none of the company’s contacts, on a %s',
    async (size, viewport) => {
      // A new context has no session, which makes this page a visitor's.
      const context = await journeys.browser.newContext(viewport);
      const page = await context.newPage();
      const received = recordTraffic(page);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      try {
        await page.goto(sharedLink);
        await hydrated(page);
        await page.locator('.signup', { hasText: 'QUERO ME CADASTRAR!' }).waitFor();
        await expect.poll(() => page.locator('h1').innerText()).toBe(PROFESSION);
        expect(await page.locator('.header .company').innerText()).toBe('Transportes Rápidos');
        expect(await page.locator('.candidates').innerText()).toMatch(/^\d candidato\(s\)$/);
        expect(await page.locator('.contract, .place, button.apply').count()).toBe(0);
        await screenshot(page, `job-offer-visitor-${size}`);
        // The browser takes the server's page over without a mismatch.
        expect(errors).toEqual([]);

        const everything = received.join('\n');
        // Proves that the recording holds the offer at all; with an empty one the checks for
        // absence would pass for nothing.
        expect(everything).toContain('Transportes Rápidos');
        // The CNPJ is looked for as formatted and as bare digits, 11222333000181, since either
        // form would reveal it.
        for (const secret of [
          company.cnpjCpf,
          company.cnpjCpf.replace(/\D/g, ''),
          company.phoneNumber,
          company.email,
          carla.email,
        ])
          expect(everything).not.toContain(secret);
      } finally {
        await context.close();
      }
    },
  );

  it('lists the curricula around a company and opens the chat with the person', async () => {
    const { page } = owner;
    try {
      await page.goto(journeys.server.url('localhost', '/job/curriculums'));
      await hydrated(page);
      const card = page.locator('app-curriculum-card', { hasText: 'Davi Rocha' });
      const cards = page.locator('app-curriculum-card');
      await card.waitFor();
      // Each reload starts the list over at its first page, so both sizes see 30 cards and then
      // 41.
      for (const [size, { viewport }] of sizes) {
        await page.setViewportSize(viewport!);
        await page.reload();
        await card.waitFor();
        expect(await cards.count()).toBe(30);
        await screenshot(page, `curricula-list-${size}`);
        // The second page comes with a scroll to the end, and ends the list.
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(OTHERS + 1);
        const names = await cards.locator('.name').allInnerTexts();
        // A card repeated across the page break would leave fewer than 41 distinct names.
        expect(new Set(names).size).toBe(OTHERS + 1);
        const distances = (await cards.locator('.distance').allInnerTexts()).map((text) =>
          Number(text.replace(' KM', '').replace(',', '.')),
        );
        // Checked over both pages together, so the second has to continue where the first ended.
        expect(distances).toEqual([...distances].sort((a, b) => a - b));
        await cards.last().scrollIntoViewIfNeeded();
        await screenshot(page, `curricula-list-end-${size}`);
      }
      // No seeded profession, name or description contains this word, so the list has to empty.
      await page.locator('input.search').fill('pedreiro');
      expect(await page.locator('app-curriculum-card').count()).toBe(0);
      await page.locator('input.search').fill('davi');
      await card.locator('a').click();
      await page.waitForURL(/\/job\/curriculum\/view\/cv-/);
      await page.locator('h1', { hasText: 'Davi Rocha' }).waitFor();
      expect(await page.locator('.experience .period').innerText()).toBe('2015 - PRESENTE');
      for (const [size, { viewport }] of sizes) {
        await page.setViewportSize(viewport!);
        // The reload opens the page by its address, without the list before it.
        await page.reload();
        await page.locator('h1', { hasText: 'Davi Rocha' }).waitFor();
        await screenshot(page, `curriculum-page-${size}`);
      }

      await recordWindows(page);
      await page.locator('button.whatsapp').click();
      const [[address, target, features]] = await askedWindows(page);
      // Without noopener the chat window would get a handle on this page, and without noreferrer
      // it could be told this page's address.
      expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
      const chat = new URL(address);
      expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
      // A bare + in a query is read as a space, so the number comes back whole just when it was
      // sent as %2B.
      expect(chat.searchParams.get('phone')).toBe(WHATSAPP);
      expect(chat.searchParams.get('text')).toMatch(/^Olá vizinho, que bom que te encontrei\./);
    } finally {
      await owner.context.close();
    }
  });
});
