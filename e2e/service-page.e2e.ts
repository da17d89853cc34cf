/*
 * Follows one business page through those who meet it: the server's HTML, a visitor, a neighbour
 * and the owner. `beforeAll` stores the business as its owner, has the operator make it premium
 * and builds `sharedLink`, which the tests then open. The order of the tests matters, since they
 * share one server and one business: the neighbour leaves a rating and a report, and the last test
 * deletes the business. `registered` carries over too, so that each person's user document is
 * written once.
 */
import { geohashForLocation } from 'geofire-common';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { encode, GeoPoint, Timestamp } from '../cloud/documents/values';
import { pageLink } from '../src/app/shell/share-popup/share-links';
import { type Person, signIn, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { solidPng } from './support/png';
import { screenshot } from './support/screenshot';
import { uploadFiles } from './support/upload-files';

const CAMPINAS: [number, number] = [-22.9056, -47.0608];
/**
 * The spaces, the ampersand and the slash each need escaping in a link, and the ampersand in HTML
 * as well. An unescaped slash would split the name into two path segments.
 */
const NAME = 'Bar & Lanches/Pizza';
const ID = 'barelanches';

const olga: Person = {
  name: 'Olga Padeira',
  email: 'olga@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};
const nina: Person = {
  name: 'Nina Vizinha',
  email: 'nina@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};

/**
 * Emails of those whose user document is already stored. Both people sign in twice over the run,
 * and the second time must not write over what earlier tests left.
 */
const registered = new Set<string>();

/** A page signed in as `person`, whose user document is written on their first sign-in. */
async function signedInPage(
  browser: Browser,
  server: AppServer,
  person: Person,
  viewport: BrowserContextOptions,
) {
  // The route is set on the context and not on the page, so it also answers for tabs opened from
  // that page, such as the chat one.
  const context = await browser.newContext(viewport);
  // The other sites answer from here: the browser is kept off the network.
  await context.route(/^https:\/\/(api|web)\.whatsapp\.com\//, (route) =>
    route.fulfill({ body: 'WhatsApp' }),
  );
  const page = await context.newPage();
  await signIn(page, server, person);
  if (!registered.has(person.email)) await writeEnabledUser(page, person);
  registered.add(person.email);
  return page;
}

/** Uploads the pictures and writes the business as its owner, through the cloud's API. */
async function writeBusiness(page: Page): Promise<void> {
  // The file names end in the same ids that the document gives its pictures below, `l1` and `p1`
  // to `p3`. The logo must stay first, because the returned addresses are split by position.
  const files: [string, Buffer][] = [
    [`service/${ID}/logo_l1`, solidPng(192, [230, 120, 40])],
    [`service/${ID}/photo_p1`, solidPng(480, [120, 70, 40])],
    [`service/${ID}/photo_p2`, solidPng(480, [40, 110, 160])],
    [`service/${ID}/photo_p3`, solidPng(480, [60, 140, 80])],
  ];
  const urls = await uploadFiles(page, files);
  // The business is tied to the uid of the session that writes it, so the owner's later sign-in
  // finds it as their own.
  const uid = await sessionUid(page);
  const [logo, ...photos] = urls;
  // The point and the timestamp are class instances, so the document goes through `encode` before
  // it is sent. The geohash is computed from the same coordinates as the point and has nine
  // characters. Months count from 0, so 9 in `createdAt` is October.
  const data = encode({
    id: ID,
    name: NAME,
    description:
      'Lanches na chapa, pizzas de forno a lenha e sucos naturais.\nAberto todos os dias das 11h às 23h.',
    category: {
      id: 'lanchonete',
      audited: true,
      description: { ptBR: 'Lanchonete', ptBR_has: true },
    },
    contact: {
      phoneNumber: '+5519987654321',
      facebook: 'https://www.facebook.com/barelanches',
      instagram: 'https://www.instagram.com/barelanches',
      youtube: null,
      linkedin: null,
    },
    position: { geopoint: new GeoPoint(...CAMPINAS), geohash: geohashForLocation(CAMPINAS, 9) },
    locationInfo: {
      cityName: 'Campinas',
      stateCode: 'SP',
      countryCode: 'BR',
      lat: CAMPINAS[0],
      lng: CAMPINAS[1],
    },
    logo: { id: 'l1', type: 'logo', url: logo },
    photos: photos.map((url, i) => ({ id: `p${i + 1}`, type: 'photo', url })),
    rating: 0,
    cardColor: 2,
    createdAt: Timestamp.fromDate(new Date(2026, 9, 12, 9)),
    userRegistration: {
      uid,
      name: olga.name,
      email: olga.email,
      photoUrl: null,
      status: { enable: true, disableReason: null },
      language: 'ptBR',
    },
  });
  const { status } = await cloudCall(page, 'commit', {
    writes: [{ kind: 'set', path: `service/${ID}`, data }],
  });
  // A refused write fails here, in the setup, and not later as a page that shows no business.
  expect(status).toBe(200);
}

describe('the service page', () => {
  const journeys = journeyHarness();
  // Filled at the end of `beforeAll`, so it can be read inside tests but not while the suite is
  // being declared.
  let sharedLink: string;

  beforeAll(async () => {
    const { browser, server } = journeys;
    // A business names a stored category.
    operatorCommand(server, 'load-categories');
    const owner = await signedInPage(browser, server, olga, desktopViewport);
    // Has to precede the premium command, which names this business by its id.
    await writeBusiness(owner);
    // Premium is the operator's to set.
    operatorCommand(server, 'premium', ID, '30');
    await owner.context().close();
    sharedLink = pageLink(server.url('localhost', ''), ['service', 'view', ID, NAME]);
  });

  it('is titled on the server from the name in the shared link, as text', async () => {
    expect(sharedLink).toBe(
      `${journeys.server.url()}service/view/${ID}/Bar%20%26%20Lanches%2FPizza`,
    );
    // A plain `fetch` runs no scripts, so the title found here was already in the HTML that the
    // server sent.
    const html = await (await fetch(sharedLink)).text();
    expect(html).toContain('<title>Bar &amp; Lanches/Pizza - Zelvora</title>');

    // The id stays that of the stored business and only the name in the link changes. The expected
    // title therefore shows that it is taken from the link and not from the stored name.
    const markup = '<img src=x onerror=alert(1)>';
    const tagged = await (
      await fetch(pageLink(journeys.server.url('localhost', ''), ['service', 'view', ID, markup]))
    ).text();
    expect(tagged).toContain('<title>&lt;img src=x onerror=alert(1)&gt; - Zelvora</title>');
    expect(tagged).toMatch(
      /<meta name="description" content="[^"]*&lt;img src=x onerror=alert\(1\)&gt; na Zelvora"/,
    );
    // Covers the rest of the HTML as well: the raw tag may not appear anywhere in it, not only in
    // the title and description.
    expect(tagged).not.toContain('<img src=x');
  });

  it('takes a visitor from the shared link to the business, inviting them to sign up', async () => {
    const page = await journeys.browser.newPage(phoneViewport);
    await page.goto(sharedLink);
    await hydrated(page);
    await expect.poll(() => page.locator('service-info h1').innerText()).toBe(NAME);
    await page.locator('.signup').waitFor();
    // Counted only after the sign-up invitation has appeared. On a page still being drawn, a count
    // of 0 would prove nothing.
    expect(await page.locator('service-report, service-own-rating, .close').count()).toBe(0);
    await screenshot(page, 'service-page-visitor-phone', { fullPage: true });

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await page.locator('app-share-service-popup .panel').waitFor();
    await screenshot(page, 'service-page-share-phone');
    // A click on the heading inside the panel is enough to close the popup. The wait for it to be
    // gone keeps it from covering the next button.
    await page.locator('app-share-service-popup .panel').getByRole('heading').click();
    await expect.poll(() => page.locator('app-share-service-popup').count()).toBe(0);

    // For someone not signed in, the contact button ends on the landing page and opens no chat.
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => pathname(page)).toBe('/landing');
    await page.close();
  });

  it('lets a neighbour get in touch, rate and report it', async () => {
    const page = await signedInPage(journeys.browser, journeys.server, nina, phoneViewport);
    await page.goto(sharedLink);
    await hydrated(page);
    await page.locator('service-own-rating').waitFor();
    await page.locator('service-gallery .tile').first().waitFor();
    await screenshot(page, 'service-page-neighbour-phone');

    // The wait for the new tab starts before the click, because a tab that opened first would be
    // missed.
    const [chat] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'WhatsApp' }).click(),
    ]);
    // `%2B` is the plus sign of the number, and the text decodes to "Olá vizinho". Only the start
    // of the message is compared, as `toContain` lets more follow.
    expect(chat.url()).toContain(
      'https://api.whatsapp.com/send?phone=%2B5519987654321&text=Ol%C3%A1%20vizinho',
    );
    await chat.close();

    // The comment is typed before the thumb is clicked, and the click sends the rating. The
    // business was stored with a rating of 0, so this first recommendation makes the score 1.
    await page.locator('service-own-rating textarea').fill('Pizza de forno a lenha excelente!');
    await page.locator('.thumb.up').click();
    await expect.poll(() => page.locator('.thumb.up').innerText()).toBe('Recomendo');
    await expect.poll(() => page.locator('.score').innerText()).toBe('1');
    await expect.poll(() => page.locator('service-all-ratings .rating').count()).toBe(1);

    // It pulses while the field is open, so it never stands still for a click.
    const report = () => page.getByRole('button', { name: 'Denunciar' }).click({ force: true });
    await report();
    await page.locator('service-report textarea').fill('Telefone errado');
    await report();
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Serviço reportado com sucesso!');
    await screenshot(page, 'service-page-neighbour-rated-phone', { fullPage: true });

    // The reload drops whatever the page held in memory, so the refusal of the second report has
    // to come from something that outlived it.
    await page.reload();
    await hydrated(page);
    await report();
    await page.locator('service-report textarea').fill('Ainda errado');
    await report();
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Você já reportou esse serviço!');
    await page.close();
  });

  it('shows a neighbour on a desktop the map and the photos full screen', async () => {
    const page = await signedInPage(journeys.browser, journeys.server, nina, desktopViewport);
    await page.goto(sharedLink);
    await hydrated(page);
    await page.locator('service-own-rating').waitFor();
    await page.getByRole('button', { name: 'Ver no mapa' }).click();
    await page.locator('app-map-view .leaflet-container').waitFor();
    await screenshot(page, 'service-page-neighbour-desktop', { fullPage: true });

    await page.locator('service-gallery .tile').nth(1).click();
    await page.locator('.pswp--open').waitFor();
    await screenshot(page, 'service-page-gallery-desktop');
    await page.keyboard.press('Escape');
    // Waits until the closed viewer has left the page. Otherwise the next wait for `.pswp--open`
    // could be met by the old one.
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    await page.locator('service-gallery .tile').first().click();
    await page.locator('.pswp--open').waitFor();
    await page.close();
  });

  // Must stay last, as it removes the business that `sharedLink` leads to.
  it('lets the owner manage and delete it', async () => {
    const page = await signedInPage(journeys.browser, journeys.server, olga, desktopViewport);
    await page.goto(sharedLink);
    await hydrated(page);
    await page.locator('service-management').waitFor();
    expect(await page.locator('service-report, service-own-rating').count()).toBe(0);
    await screenshot(page, 'service-page-owner-desktop');

    // The first button only asks; nothing is removed until the question is answered with "Sim".
    await page.getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Serviço removido com sucesso!');
    // Read once and without polling, so the page must already have moved by the time the message
    // shows.
    expect(pathname(page)).toBe('/service');
    await page.close();
  });
});
