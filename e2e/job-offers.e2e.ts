/*
 * Seeds a city with 35 positioned offers and one external offer, then reads the list in a phone
 * and a desktop browser. The 35 go straight into the server's SQLite file; the external one goes
 * in through the operator command. Each run signs in an account of its own, scrolls the city list
 * until 36 cards stand there, then switches to the nearby mode and checks the order by distance.
 * The counts 35 and 36 in the test follow from this data and have to change with it.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Write } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { type Data, Timestamp } from '../cloud/documents/values';
import { signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { CAMPINAS, campinasInfo, northOfCampinas } from './support/campinas';
import { screenshot } from './support/screenshot';

const enabled = { enable: true, disableReason: null };
/**
 * NFD splits an accented letter into letter and mark, and the marks are then removed: JÚNIOR is
 * stored beside JUNIOR.
 */
const entry = (description: string) => ({
  audited: true,
  description,
  descriptionWithoutAccents: description.normalize('NFD').replace(/\p{M}/gu, ''),
});

const trades = [
  'Padaria',
  'Mercado',
  'Oficina',
  'Farmácia',
  'Restaurante',
  'Salão',
  'Pet Shop',
  'Gráfica',
  'Hotel',
];
const professions = [
  'PADEIRO',
  'CAIXA',
  'MECÂNICO',
  'ATENDENTE',
  'COZINHEIRO',
  'RECEPCIONISTA',
  'VENDEDOR',
];
const levels = ['JÚNIOR', 'PLENO', 'SÊNIOR'];
const contracts = ['CLT', 'PJ', 'TEMPORÁRIO'];

/** 35 offers of 18 companies (two each, one company with one), spread from 0.5 to 14 km north. */
function offers(): Write[] {
  const writes: Write[] = [];
  for (let n = 0; n < 35; n++) {
    // Offers 0 and 1 go to company 0, 32 and 33 to company 16; offer 34 is alone with company 17.
    const companyNumber = Math.floor(n / 2);
    const owner = { uid: `owner-${companyNumber}`, name: `Dono ${companyNumber}`, status: enabled };
    const company = {
      id: `company-${companyNumber}`,
      companyName: `${trades[companyNumber % trades.length]} ${companyNumber} Ltda`,
      companyFancyName: `${trades[companyNumber % trades.length]} do Bairro ${companyNumber + 1}`,
      cnpjCpf: '11.222.333/0001-81',
      userRegistration: owner,
    };
    // 13 and 35 share no factor, so (n * 13) % 35 takes every value from 0 to 34 once and no two
    // offers are equally far. Offer 0 lies at 0.5 km, offer 1 at 0.5 + 13 * 0.4 = 5.7 km, offer 27
    // at 0.9 km. Thus the order of creation, one minute apart, differs from the order by distance,
    // and a list sorted by the wrong one is caught.
    const data: Data = {
      id: `offer-${n}`,
      profession: entry(professions[n % professions.length]),
      description: 'Vaga para começar logo, perto de casa.',
      workSchedule: n % 3 === 0 ? 'Meio Período' : 'Integral',
      level: entry(levels[n % levels.length]),
      contractType: entry(contracts[n % contracts.length]),
      validity: 30,
      position: northOfCampinas(0.5 + ((n * 13) % 35) * 0.4),
      locationInfo: campinasInfo,
      company,
      externalOffer: null,
      candidates: 0,
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2027, 0, 1, 0, n))),
      userRegistration: owner,
    } as unknown as Data;
    writes.push({ kind: 'set', path: `jobOffer/offer-${n}`, data });
  }
  return writes;
}

/**
 * Turns the Portuguese decimal comma into a dot first, as Number gives NaN for 5,7.
 */
const distanceOf = (text: string) => Number(text.replace(' KM', '').replace(',', '.'));

async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
}

describe('job-offer list', () => {
  const journeys = journeyHarness();

  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit(offers());
    } finally {
      await engine.close();
    }
    const file = join(journeys.server.dataDir, 'external-offers.json');
    // The entry names a city but no position; the test expects its card without a distance and
    // absent from the nearby list.
    await writeFile(
      file,
      JSON.stringify([
        {
          profession: 'Técnico em enfermagem',
          tradeName: 'Hospital Regional',
          level: 'Pleno',
          contractType: 'CLT',
          schedule: 'Integral',
          description: 'Plantões de 12 horas.',
          city: 'Campinas',
          state: 'SP',
          redirectLink: 'https://vagas.example/enfermagem',
        },
      ]),
    );
    expect(operatorCommand(journeys.server, 'external-offers-add', file)).toContain(
      'external offers added: 1',
    );
  });

  it.each<[string, BrowserContextOptions]>([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])(
    'lists the city’s offers page by page, then the nearest first, on a %s',
    async (name, viewport) => {
      const context = await journeys.browser.newContext({
        ...viewport,
        geolocation: CAMPINAS,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const person = {
        name: 'Ana Maria',
        email: `vizinha-vagas-${name}@example.com`,
        home: [CAMPINAS.latitude, CAMPINAS.longitude] as [number, number],
        city: 'Campinas',
        stateCode: 'SP',
      };
      try {
        await signIn(page, journeys.server, person);
        await writeEnabledUser(page, person);
        await page.goto(journeys.server.url('localhost', '/job/offers'));
        await hydrated(page);
        const cards = page.locator('app-job-offer-card');
        await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(20);
        // A phone shows exactly the first page of 20; on the desktop more may have loaded by now,
        // so just the minimum is checked.
        if (name === 'phone') expect(await cards.count()).toBe(20);
        await screenshot(page, `job-offers-city-${name}`);

        // At most five scrolls, so a list that stops growing ends in the failing count below
        // instead of an endless loop.
        for (let step = 0; step < 5 && (await cards.count()) < 36; step++) {
          await scrollToBottom(page);
          await page.waitForTimeout(300);
        }
        await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(36);
        const external = cards.filter({ hasText: 'Hospital Regional' });
        expect(await external.locator('.distance').count()).toBe(0);
        expect(await cards.locator('.distance').count()).toBe(35);
        // Scrolling on at the end asks for nothing more.
        await scrollToBottom(page);
        // Nothing happens that could be polled for, so a fixed pause gives an unwanted request
        // time to add cards.
        await page.waitForTimeout(500);
        expect(await cards.count()).toBe(36);
        await scrollToBottom(page);
        await screenshot(page, `job-offers-city-end-${name}`);

        await page.locator('button.mode', { hasText: 'Somente próximas a mim' }).click();
        // The button's label names the other mode, so its change to the city text shows that the
        // nearby mode is on.
        await page
          .locator('button.mode', { hasText: 'Todas as vagas da cidade' })
          .waitFor({ timeout: 15000 });
        const distances = (await cards.locator('.distance').allInnerTexts()).map(distanceOf);
        expect(distances.length).toBeGreaterThan(10);
        // sort works in place, so a copy is sorted; otherwise the list would be compared with
        // itself.
        expect(distances).toEqual([...distances].sort((a, b) => a - b));
        // One digit of precision accepts a difference below 0.05 km.
        expect(distances[0]).toBeCloseTo(0.5, 1);
        expect(await cards.filter({ hasText: 'Hospital Regional' }).count()).toBe(0);
        await page.evaluate(() => window.scrollTo(0, 0));
        await screenshot(page, `job-offers-around-${name}`);
      } finally {
        await context.close();
      }
    },
  );
});
