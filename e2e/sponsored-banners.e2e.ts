/*
 * Follows one sponsored banner through its whole life: an administrator creates it in a form of
 * eight slides, two neighbours see and click it, its wide image is replaced, and it is deleted
 * from the grid. The hook first stores a nearby service and the city document that the banner's
 * location refers to. Afterwards everything goes through the pages, with cloud calls from the
 * administrator's session confirming what was stored. The banner's id and its two image URLs, read
 * after creation, are what later steps compare against.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openEngine } from '../cloud/documents/open-engine';
import { type Data, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { CAMPINAS, campinasInfo, northOfCampinas } from './support/campinas';
import { cloudCall } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { journeyHarness } from './support/journey-harness';
import { solidPng } from './support/png';
import { screenshot } from './support/screenshot';

const CHEFE: Person = {
  name: 'Carla Chefe',
  email: 'carla@zelvora.example',
  home: [CAMPINAS.latitude, CAMPINAS.longitude],
  city: 'Campinas',
  stateCode: 'SP',
};
/**
 * Shares the administrator's home and city. The copied e-mail is replaced before each sign-in,
 * since that address is the one listed as an administrator's.
 */
const VIZINHA: Person = { ...CHEFE, name: 'Ana Vizinha' };
const LINK = 'https://feira.example/sabado';

const narrow = { name: 'narrow.png', mimeType: 'image/png', buffer: solidPng(300, [200, 60, 60]) };
const wide = { name: 'wide.png', mimeType: 'image/png', buffer: solidPng(500, [40, 90, 200]) };
/**
 * Differs from the first wide image in both size and colour, so the replacement is a different
 * picture.
 */
const wider = { name: 'wide-2.png', mimeType: 'image/png', buffer: solidPng(520, [30, 150, 80]) };

const owner = { uid: 'owner-padaria', name: 'Dono', status: { enable: true, disableReason: null } };
const padaria = {
  id: 'padaria',
  name: 'Padaria Pão da Vila',
  description: 'Pães artesanais todas as manhãs.',
  category: { id: 'padaria', audited: true, description: { ptBR: 'PADARIA', ptBR_has: true } },
  contact: { phoneNumber: '+5519999990000' },
  position: northOfCampinas(0.4),
  locationInfo: campinasInfo,
  rating: 0,
  createdAt: Timestamp.now(),
  userRegistration: owner,
} as unknown as Data;
/**
 * The id matches the last part of the path it is stored under, and the created banner must carry
 * it as location.cityId.
 */
const campinasCounter = {
  id: 'campinassp',
  cityName: 'Campinas',
  cityNameFormatted: 'CAMPINAS',
  stateName: 'São Paulo',
  stateCode: 'SP',
  users: 2,
  services: 1,
} as Data;

/** The banner as the administrator's session reads it. */
async function storedBanner(page: Page, id: string): Promise<Data | null> {
  // A missing document comes back as null, which is what the wait after the deletion polls for.
  const { json } = await cloudCall(page, 'get', { path: `sponsored/${id}` });
  return json.doc?.data ?? null;
}

/** Moves the open banner form on with its "Continuar" button until `slide` (1-based) shows. */
async function continueTo(page: Page, slide: number) {
  const slides = page.locator('sponsored-form .slider');
  for (;;) {
    // The open slide is the one without the inert attribute. Its index is read afresh in each
    // round, so the loop works from any starting slide and also when the form has moved on by
    // itself.
    const shown = await slides.evaluateAll((all) =>
      all.findIndex((section) => !section.hasAttribute('inert')),
    );
    // The index counts from 0 and slide from 1. Asking for 6 from the first slide gives 0 + 1 < 6,
    // so it clicks five times until 5 + 1 >= 6. A form already past the slide is left alone, as
    // the loop only goes forward.
    if (shown + 1 >= slide) return;
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Waits until the next slide has opened before looking again; a reading taken too early would
    // find the old slide and click twice.
    await expect.poll(() => slides.nth(shown + 1).getAttribute('inert')).toBeNull();
  }
}

/** Types into the field of its slide, once that slide is in view, and presses Enter. */
async function answer(page: Page, label: string, text: string) {
  const field = page.getByLabel(label);
  // An inert slide is already in the DOM, so finding the field is not enough: an inert element
  // can't take focus, and keys typed too soon would be lost.
  await expect.poll(() => field.evaluate((input) => !input.closest('[inert]'))).toBe(true);
  // A date field takes its value whole; the others are typed key by key, through the masks.
  if ((await field.getAttribute('type')) === 'date') await field.fill(text);
  else await field.pressSequentially(text);
  // Enter also moves the form to its next slide, so consecutive calls need no click between them.
  await field.press('Enter');
}

describe('sponsored banners', () => {
  // Her address goes to the harness as ADMIN_EMAILS, so it must be the one she signs in with
  // below.
  const journeys = journeyHarness({ ADMIN_EMAILS: CHEFE.email });

  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit([
        { kind: 'set', path: 'service/padaria', data: padaria },
        { kind: 'set', path: 'counterByCity/campinassp', data: campinasCounter },
      ]);
    } finally {
      await engine.close();
    }
  });

  it('an administrator creates a banner that Campinas sees, replaces its wide image and deletes it', async () => {
    const adminContext = await journeys.browser.newContext(desktopViewport);
    const admin = await adminContext.newPage();
    await signInAsAdministrator(admin, journeys.server, CHEFE);

    // The new banner, slide by slide.
    await admin.goto(journeys.server.url('localhost', '/admin/sponsored/form'));
    await hydrated(admin);
    await answer(admin, 'Qual o nome do patrocinador?', 'Feira do Bairro');
    await answer(admin, 'Qual email dele?', 'feira@bairro.example');
    await answer(admin, 'Qual o telefone dele?', '19987654321');
    await answer(admin, 'Para onde iremos redirecionar ao clicar?', 'feira.example/sabado');
    // A locator is resolved at each use, so this one still works after the form is opened again
    // for editing. Indexes 0 to 3 are the text answers, 4 and 5 the images, 6 the date and 7 the
    // city.
    const slides = admin.locator('sponsored-form .slider');
    await slides.nth(4).locator('input[type=file]').setInputFiles(narrow);
    await slides.nth(4).locator('.preview.mobile').waitFor();
    // Choosing a file moves the form on without a click, so the test waits for the next slide to
    // open.
    await expect.poll(() => slides.nth(5).getAttribute('inert')).toBeNull();
    await slides.nth(5).locator('input[type=file]').setInputFiles(wide);
    await answer(admin, 'Por quanto tempo vai durar esse anuncio?', '2027-03-31');
    await expect.poll(() => slides.nth(7).getAttribute('inert')).toBeNull();
    await admin.getByLabel('Em que cidade ele sera exibido?').pressSequentially('Camp');
    await admin.locator('.ng-dropdown-panel .ng-option', { hasText: 'Campinas' }).click();
    // The end anchor keeps the form's own address, /admin/sponsored/form, from matching, so this
    // waits for the return to the grid after saving.
    await admin.waitForURL(/\/admin\/sponsored$/);

    const { json } = await cloudCall(admin, 'query', {
      query: { collection: 'sponsored', filters: [], orderBy: [] },
    });
    const [created] = json.docs;
    const id: string = created.id;
    expect(created.data).toMatchObject({
      name: 'Feira do Bairro',
      email: 'feira@bairro.example',
      phone: 19987654321,
      redirectLink: LINK,
      expiration: { $ts: [Date.UTC(2027, 2, 31) / 1000, 0] },
      location: { cityId: 'campinassp', cityName: 'Campinas' },
    });
    const mobileUrl: string = created.data.imageMobileUrl;
    const desktopUrl: string = created.data.imageDesktopUrl;
    expect(mobileUrl).toContain(`/sponsored/${id}/${id}_mobile`);
    expect(desktopUrl).toContain(`/sponsored/${id}/${id}_desktop`);

    // A neighbour in Campinas: the narrow picture on a phone, the wide one on a desktop.
    for (const [viewport, picture, email] of [
      [phoneViewport, mobileUrl, 'ana@celular.example'],
      [desktopViewport, desktopUrl, 'ana@computador.example'],
    ] as const) {
      const neighbour = { ...VIZINHA, email };
      const context = await journeys.browser.newContext(viewport);
      // Answers for the sponsor's site locally, so the click needs no network. The route is set on
      // the context and not on the page, so it also covers the tab that the click opens.
      await context.route('https://feira.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Feira</title>' }),
      );
      const page = await context.newPage();
      await signIn(page, journeys.server, neighbour);
      await writeEnabledUser(page, neighbour);
      await page.goto(journeys.server.url('localhost', '/home'));
      await hydrated(page);
      const image = page.locator('sponsored-banner img').first();
      await image.waitFor();
      expect(await image.getAttribute('src')).toBe(picture);
      // The wait for the new tab starts together with the click; if it started after the click,
      // the event could already have passed.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('sponsored-banner button').first().click(),
      ]);
      await opened.waitForURL(LINK);
      await context.close();
    }

    // Only the wide picture replaced.
    await admin.goto(journeys.server.url('localhost', `/admin/sponsored/form/${id}`));
    await hydrated(admin);
    await expect
      .poll(() => admin.getByLabel('Qual o nome do patrocinador?').inputValue())
      .toBe('Feira do Bairro');
    // The edit form shows the stored number through its mask, so 19987654321 reads as 19
    // 98765-4321.
    expect(await admin.getByLabel('Qual o telefone dele?').inputValue()).toBe('19 98765-4321');
    expect(await admin.getByLabel('Por quanto tempo vai durar esse anuncio?').inputValue()).toBe(
      '2027-03-31',
    );
    await continueTo(admin, 6);
    // The stored wide picture has to be on show before the screenshots. The loop after it ends on
    // the desktop size, which the rest of the editing then uses.
    await slides.nth(5).locator('.preview.desktop').waitFor();
    for (const viewport of [phoneViewport.viewport!, desktopViewport.viewport!]) {
      await admin.setViewportSize(viewport);
      await screenshot(admin, `sponsored-form-desktop-image-${viewport.width}`);
    }
    await slides.nth(5).locator('input[type=file]').setInputFiles(wider);
    await continueTo(admin, 8);
    // On the last slide the same button saves the form, which is why one more click follows after
    // slide 8 has been reached.
    await admin.getByRole('button', { name: 'Continuar' }).click();
    await admin.waitForURL(/\/admin\/sponsored$/);
    const replaced = await storedBanner(admin, id);
    // The narrow image must keep its exact URL, while a new upload must give the wide one a
    // different URL.
    expect(replaced?.['imageMobileUrl']).toBe(mobileUrl);
    expect(replaced?.['imageDesktopUrl']).not.toBe(desktopUrl);

    // The grid: a first click arms the delete, the second deletes.
    await admin.getByRole('gridcell', { name: 'Feira do Bairro' }).click();
    const remove = admin.getByRole('button', { name: 'Deletar' });
    for (const viewport of [phoneViewport.viewport!, desktopViewport.viewport!]) {
      await admin.setViewportSize(viewport);
      await screenshot(admin, `sponsored-grid-${viewport.width}`);
    }
    await remove.click();
    // The first click changes the button's label, so the second step has to find it by the new
    // name. The poll then waits until the document itself is gone.
    await admin.getByRole('button', { name: 'Confirmar exclusão? 😨' }).click();
    await expect.poll(() => storedBanner(admin, id)).toBeNull();
    await adminContext.close();
  });
});
