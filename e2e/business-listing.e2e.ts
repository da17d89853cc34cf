/*
 * Walks one story through a real browser and a running server: two owners register businesses
 * through the slide form, a neighbour finds the nearer one first, and an operator's premium mark
 * then changes the order. registerBusiness drives the form and answers the id that storedService
 * uses to read the saved document back over plain HTTP. The tests share the two ids and the
 * neighbour's page, so they must run in the order written. Each person gets a browser context of
 * their own, which keeps sessions apart.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Person, signIn, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { solidPng } from './support/png';
import { screenshot } from './support/screenshot';
import { next, slideInView } from './support/step-form';

/**
 * Converts a distance to degrees of latitude: 1 km north is 1 / 111.195, about 0.00899 degrees. It
 * fits latitude alone, because a degree of longitude shrinks away from the equator.
 */
const KM_PER_DEGREE = 111.195;
const CAMPINAS: [number, number] = [-22.90556, -47.06083];

const owner: Person = {
  name: 'Bruna Costa',
  email: 'bruna@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};
const premiumOwner: Person = {
  name: 'Dora Lima',
  email: 'dora@example.com',
  home: [-22.97, -46.99],
  city: 'Valinhos',
  stateCode: 'SP',
};

/**
 * What registerBusiness types and picks, which is not always what gets stored: the phone and the
 * Instagram name are saved in another form.
 */
interface Business {
  name: string;
  /**
   * The text typed into the address field, while suggestion is the text of the entry then clicked
   * in the list it brings up.
   */
  place: string;
  suggestion: string;
  /**
   * The start of a category's name, typed as a search. It must bring the wanted category up as the
   * first enabled option: "pada" ends up stored as the id "padaria".
   */
  category: string;
  description: string;
  phone: string;
  instagram: string;
  logo: Buffer;
  /**
   * Must hold two pictures, since registerBusiness waits for exactly two tiles.
   */
  photos: Buffer[];
  /** index of the card colour */
  swatch: number;
}

const padaria: Business = {
  name: 'Padaria Pão da Vila',
  place: 'Campinas',
  suggestion: 'Campinas - SP',
  category: 'pada',
  description: 'Pães de fermentação natural, bolos e café fresquinho todas as manhãs.',
  phone: '19987654321',
  instagram: '@paodavila',
  logo: solidPng(96, [200, 120, 40]),
  photos: [solidPng(160, [90, 60, 30]), solidPng(160, [40, 110, 160])],
  swatch: 3,
};

const sorveteria: Business = {
  name: 'Sorveteria Gelato Bom',
  place: 'Valinhos',
  suggestion: 'Valinhos - SP',
  category: 'sorv',
  description: 'Sorvetes artesanais de frutas da estação.',
  phone: '19912345678',
  instagram: 'gelatobom',
  logo: solidPng(96, [60, 160, 220]),
  photos: [solidPng(160, [240, 200, 220]), solidPng(160, [250, 240, 200])],
  swatch: 4,
};

/** Opens a path inside the running app, as a link would: the browser's guards decide. */
async function openInApp(page: Page, path: string, landed = path): Promise<void> {
  // Navigation inside the app needs its scripts running, so hydration comes first.
  await hydrated(page);
  await navigateInApp(page, path);
  // A guard may send the user elsewhere, so landed can differ from path: "/home" is expected to
  // end at "/service".
  await expect.poll(() => pathname(page), { timeout: 10000 }).toBe(landed);
}

/**
 * The page comes in its own context, which the caller closes through page.context(). Signing in
 * comes before writeEnabledUser, which writes through the page's own session.
 */
async function signedInPage(
  browser: Browser,
  server: AppServer,
  person: Person,
  viewport: BrowserContextOptions,
): Promise<Page> {
  const context = await browser.newContext(viewport);
  const page = await context.newPage();
  await signIn(page, server, person);
  await writeEnabledUser(page, person);
  // Loaded again, so the app starts with the enabled user document.
  await page.reload();
  return page;
}

/** Registers a business through the form, slide by slide, and answers the saved business's id. */
async function registerBusiness(page: Page, business: Business, shots?: string): Promise<string> {
  // Slides count from 0: start, name, location, category, description, contact, logo, photos and
  // colour as 8. The numbers in the screenshot names run separately, from 1 to 7.
  await openInApp(page, '/service/form');
  await expect(page.locator('.slider.start h1').textContent()).resolves.toContain(
    'Cadastre o seu negócio',
  );
  if (shots) await screenshot(page, `${shots}-1-start`);
  await next(page);

  await page.locator('input.name').fill(business.name);
  await next(page);

  await page.locator('input.address').fill(business.place);
  await page.locator('.suggestion', { hasText: business.suggestion }).click();
  // The change control stands for a location that was taken, so the form is not moved on before
  // the click on the suggestion has had its effect.
  await expect.poll(() => page.locator('app-location-input .change').count()).toBe(1);
  if (shots) await screenshot(page, `${shots}-2-location`);
  await next(page);

  // Sends the text key by key, as a person typing into the search would, where fill would set it
  // in one go.
  await page.locator('.category .ng-input input').pressSequentially(business.category);
  const option = page.locator('.category .ng-option:not(.ng-option-disabled)').first();
  await option.waitFor();
  if (shots) await screenshot(page, `${shots}-3-category`);
  // Choosing moves the form on by itself.
  await option.click();
  // Slide 4 is the description. Calling next here as well would skip past it.
  await expect.poll(() => slideInView(page)).toBe(4);
  await page.locator('textarea.description').fill(business.description);
  if (shots) await screenshot(page, `${shots}-4-description`);
  await next(page);

  const phone = page.locator('app-phone-number-input input.number');
  await phone.fill(business.phone);
  await phone.blur();
  await page.locator('input.instagram').fill(business.instagram);
  // Text that is no link must bring up the hint with an example address. The field is emptied
  // again below, so this trial value does not go into the saved contact.
  await page.locator('input.facebook').fill('minha padaria');
  await page.locator('input.facebook').blur();
  await expect
    .poll(() => page.locator('.link-hint').textContent())
    .toContain('Ex: https://www.facebook.com/');
  if (shots) await screenshot(page, `${shots}-5-contact`);
  await page.locator('input.facebook').fill('');
  await next(page);

  // A locator is resolved anew at each use, so this one constant finds the logo's file input first
  // and the photos' input after the form has moved on.
  const chooser = page.locator('.drop-zone input[type=file]');
  await chooser.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: business.logo });
  // A logo taken moves the form on to the photos, whose own drop zone then shows.
  await expect.poll(() => slideInView(page)).toBe(7);
  await chooser.setInputFiles(
    business.photos.map((buffer, n) => ({ name: `photo-${n}.png`, mimeType: 'image/png', buffer })),
  );
  // Waits until both photos show as tiles, so the form does not advance while they are still being
  // taken in.
  await expect.poll(() => page.locator('.slider').nth(7).locator('.tile').count()).toBe(2);
  if (shots) await screenshot(page, `${shots}-6-photos`);
  await next(page);

  // The index counts from 0, so swatch 3 clicks the fourth colour, and the same 3 is what the test
  // expects in cardColor.
  await page.locator('.swatch').nth(business.swatch).click();
  await expect.poll(() => page.locator('.swatch.selected').count()).toBe(1);
  if (shots) await screenshot(page, `${shots}-7-colour`);
  // The colour slide saves.
  await page.locator('.step-next').click();

  // Saving ends in a move to the new business's page, and the last part of that path is its id:
  // "/service/view/abc" gives "abc".
  await expect.poll(() => pathname(page), { timeout: 15000 }).toMatch(/^\/service\/view\//);
  return pathname(page).split('/').at(-1)!;
}

/** A business as anyone may read it, visitors too. */
async function storedService(server: AppServer, id: string): Promise<Record<string, unknown>> {
  // Sent from the test process and not from a page, so no browser session goes with it and the
  // answer is what a visitor gets.
  const answer = await fetch(server.url('localhost', '/cloud/db/get'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `service/${id}` }),
  });
  return (await answer.json()).doc.data;
}

/** Latitude and longitude of a stored business, as the wire encodes its point. */
function positionOf(service: Record<string, unknown>): [number, number] {
  // The point is wrapped as { $geo: [latitude, longitude] } in the JSON answer, and that order is
  // kept in the result.
  const { geopoint } = service['position'] as { geopoint: { $geo: [number, number] } };
  return geopoint.$geo;
}

/** Names and distances of the cards in list order. */
async function cards(page: Page): Promise<{ name: string; distance: string }[]> {
  // Reads all cards in one pass inside the page, so names and distances belong to the same moment.
  // With no card yet the list is empty, and an absent name or distance becomes an empty string,
  // which lets callers poll.
  return page.locator('service-card').evaluateAll((found) =>
    found.map((card) => ({
      name: card.querySelector('.name')?.textContent?.trim() ?? '',
      distance: card.querySelector('.distance')?.textContent?.trim() ?? '',
    })),
  );
}

// Later tests use the ids and the page that earlier ones leave behind, so none of the last two can
// run alone.
describe('a business registered in Campinas, found by its neighbours', () => {
  const journeys = journeyHarness();
  let padariaId: string;
  let sorveteriaId: string;
  let neighbourPage: Page;

  // A fresh server: its starter categories are there without any operator command.
  it('an owner registers a business step by step on a phone', async () => {
    const page = await signedInPage(journeys.browser, journeys.server, owner, phoneViewport);
    padariaId = await registerBusiness(page, padaria, 'form-phone');
    const saved = await storedService(journeys.server, padariaId);
    expect(saved).toMatchObject({
      name: padaria.name,
      description: padaria.description,
      cardColor: padaria.swatch,
      category: { id: 'padaria', audited: true },
      locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
      contact: { phoneNumber: '+5519987654321', instagram: 'https://www.instagram.com/paodavila' },
    });
    // One logo and two photos make the three images checked here.
    const images = [saved['logo'], ...(saved['photos'] as unknown[])] as { url: string }[];
    expect(images).toHaveLength(3);
    for (const { url } of images) {
      // The URL is resolved against the page's address, so a relative path works as well as an
      // absolute one.
      const response = await page.request.get(new URL(url, page.url()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    await page.context().close();
  });

  it('a third user registers one in the next town, on a desktop', async () => {
    const page = await signedInPage(
      journeys.browser,
      journeys.server,
      premiumOwner,
      desktopViewport,
    );
    sorveteriaId = await registerBusiness(page, sorveteria, 'form-desktop');
    await page.context().close();
  });

  it('a neighbour 1 km away opens /home and sees it first, with its distance', async () => {
    // Starts from the stored point and not from the CAMPINAS constant, because the form took its
    // position from the chosen suggestion. A latitude of -22.9 would put the neighbour at about
    // -22.891 on the same meridian, which is 1 km north.
    const [lat, lng] = positionOf(await storedService(journeys.server, padariaId));
    const neighbour: Person = {
      name: 'Caio Souza',
      email: 'caio@example.com',
      home: [lat + 1 / KM_PER_DEGREE, lng],
      city: 'Campinas',
      stateCode: 'SP',
    };
    neighbourPage = await signedInPage(journeys.browser, journeys.server, neighbour, phoneViewport);
    await openInApp(neighbourPage, '/home', '/service');
    // Until cards arrive the first entry is undefined, which fails the comparison and makes the
    // poll try again.
    await expect
      .poll(async () => (await cards(neighbourPage))[0])
      .toEqual({
        name: padaria.name,
        distance: '1,00 KM',
      });
    await screenshot(neighbourPage, 'list-phone');
    await neighbourPage.setViewportSize(desktopViewport.viewport!);
    await screenshot(neighbourPage, 'list-desktop');
  });

  it('an operator marks the third business premium, and after a reload it shows on top', async () => {
    expect(operatorCommand(journeys.server, 'premium', sorveteriaId, '30')).toContain(
      'premium for 30 days',
    );
    await neighbourPage.reload();
    // Compares the first two names alone. The padaria led this same list in the test before, so
    // the new order shows the premium mark outweighing distance.
    await expect
      .poll(async () => (await cards(neighbourPage)).map(({ name }) => name).slice(0, 2), {
        timeout: 10000,
      })
      .toEqual([sorveteria.name, padaria.name]);
    await screenshot(neighbourPage, 'list-premium-desktop');
    await neighbourPage.setViewportSize(phoneViewport.viewport!);
    await screenshot(neighbourPage, 'list-premium-phone');
  });
});
