/*
 * Checks the landing, the job landing and the legal pages, partly in the server's HTML and partly
 * in the browser. Before the tests an administrator writes one feedback and makes it public: the
 * server render must leave it out, the browser must show it, and a visitor's own query must return
 * it without the author's e-mail. Several checks expect exactly one public feedback, so publishing
 * another in the setup would break them. The legal pages are opened by a signed-in neighbour on a
 * page shared between their cases.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encode, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { ANA } from './support/sample-neighbour';
import { screenshot } from './support/screenshot';

/**
 * `home` is latitude first, then longitude. The e-mail is also passed to the harness as
 * ADMIN_EMAILS, and the name is what the landing must show under the feedback.
 */
const CHEFE: Person = {
  name: 'Chefe Silva',
  email: 'chefe@example.com',
  home: [-8.0476, -34.877],
  city: 'Recife',
  stateCode: 'PE',
};

/** The landing's own query: public feedback in Portuguese, newest first. */
const PUBLIC_FEEDBACK = {
  collection: 'feedback',
  filters: [
    { field: 'allowView', op: '==', value: true },
    { field: 'userRegistration.language', op: '==', value: 'ptBR' },
  ],
  orderBy: [{ field: 'createdAt', direction: 'desc' }],
  limit: 10,
};

/** An administrator writes a feedback in their own name and makes it public. */
async function publishFeedback(admin: Page, text: string): Promise<void> {
  const uid = await sessionUid(admin);
  // The suffix is fixed, so a second call for the same account would write to the same document
  // instead of adding one.
  const path = `feedback/${uid}-1`;
  const data = {
    feedback: text,
    createdAt: Timestamp.fromDate(new Date()),
    userRegistration: {
      uid,
      name: CHEFE.name,
      email: CHEFE.email,
      photoUrl: null,
      language: 'ptBR',
    },
  };
  const created = await cloudCall(admin, 'commit', {
    writes: [{ kind: 'set', path, data: encode(data as never) }],
  });
  expect(created.status).toBe(200);
  // Publishing takes two writes: the feedback is created without `allowView`, then an update sets
  // it. Checking the status after each one shows which step was refused.
  const shown = await cloudCall(admin, 'commit', {
    writes: [{ kind: 'update', path, fields: { allowView: true } }],
  });
  expect(shown.status).toBe(200);
}

/** Scrolls through the page so that its lazy pictures load, then back to the top. */
async function loadLazyPictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Lazy pictures start loading when they come near the window. The short pause gives the
    // browser time to notice each one before the next scroll.
    for (const image of [...document.images]) {
      image.scrollIntoView();
      await new Promise((done) => setTimeout(done, 30));
    }
    scrollTo(0, 0);
  });
  // A lazy picture that was never reached stays incomplete and would hold this up. One whose
  // loading failed counts as complete, so this waits for an end, not for success.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

describe('public pages', () => {
  const journeys = journeyHarness({ ADMIN_EMAILS: CHEFE.email });

  beforeAll(async () => {
    const admin = await journeys.browser.newPage();
    await signInAsAdministrator(admin, journeys.server, CHEFE);
    await publishFeedback(admin, 'Achei um encanador em dez minutos!');
    await admin.close();
  });

  it('a server render of the landing carries the title, the eleven tags and the press, never feedback or map', async () => {
    // A plain fetch runs no scripts, so the text is what the server rendered and nothing that the
    // browser adds later.
    const html = await (await fetch(journeys.server.url('localhost', '/landing'))).text();
    expect(html).toContain('<title>Zelvora</title>');
    const names = [...html.matchAll(/<meta name="([^"]+)" content="[^"]*"/g)].map(
      ([, name]) => name,
    );
    // The filter keeps the description and the names with a colon, which drops tags such as the
    // viewport. The order counts as well: one description, five `og:` tags, then five `twitter:`
    // tags.
    expect(names.filter((name) => name === 'description' || name.includes(':'))).toEqual([
      'description',
      'og:type',
      'og:url',
      'og:title',
      'og:description',
      'og:image',
      'twitter:card',
      'twitter:url',
      'twitter:title',
      'twitter:description',
      'twitter:image',
    ]);
    // At least one character must come before "/assets", so a bare "/assets/logo/logo.png" would
    // not match.
    expect(html).toMatch(/name="og:image" content="[^"]+\/assets\/logo\/logo\.png"/);
    expect(html).toContain('Assistir vídeo');
    expect(html.match(/class="news"/g)).toHaveLength(15);
    // The feedback was published before the tests, so its absence here is the render leaving it
    // out, not missing data.
    expect(html).not.toContain('Achei um encanador');
    expect(html).not.toContain('<app-map-view');
  });

  it('a visitor reads the public feedback without its author’s e-mail, and opens video and map', async () => {
    const page = await journeys.browser.newPage(phoneViewport);
    await page.goto(journeys.server.url('localhost', '/landing'));
    await hydrated(page);
    // A list of one expected text also demands that there is exactly one slide.
    await expect
      .poll(() => page.locator('.feedback-slide').allInnerTexts())
      .toEqual([expect.stringContaining('Achei um encanador em dez minutos!')]);
    expect(await page.locator('.feedback-slide figcaption').innerText()).toBe(CHEFE.name);

    // Asks the cloud directly with the visitor's page, since the screen alone could hide a field
    // that the answer still carries.
    const { status, json } = await cloudCall(page, 'query', { query: PUBLIC_FEEDBACK });
    expect(status).toBe(200);
    expect(json.docs).toHaveLength(1);
    // The whole object is compared: the e-mail was written with the feedback, and if it came back
    // as an extra key, this would fail.
    expect(json.docs[0].data.userRegistration).toEqual({
      uid: expect.any(String),
      name: CHEFE.name,
      photoUrl: null,
      language: 'ptBR',
    });
    // Without this, the full-page picture could show gaps where lazy pictures have not loaded.
    await loadLazyPictures(page);
    await screenshot(page, 'landing-phone', { fullPage: true });

    await page.getByRole('button', { name: 'Explore o mapa' }).click();
    // The administrator's home city is counted by the backend, so it has its marker.
    await expect
      .poll(() => page.locator('app-map-view .leaflet-interactive').count())
      .toBeGreaterThan(0);
    // The button that the server render carries is gone once the map has been opened.
    expect(await page.getByRole('button', { name: 'Assistir vídeo' }).count()).toBe(0);
    await page.setViewportSize(desktopViewport.viewport!);
    // The wider layout can bring in pictures that the phone layout had not loaded, so the page is
    // walked again.
    await loadLazyPictures(page);
    await screenshot(page, 'landing-desktop', { fullPage: true });
    await page.close();
  });

  it('the job landing reads in Portuguese on the English site, and its buttons open the sign-in choices', async () => {
    const page = await journeys.browser.newPage(phoneViewport);
    await page.goto(journeys.server.url('en.zelvora.test', '/emprego'));
    await hydrated(page);
    // The expected heading is the translation key as it stands, with Portuguese words in it, and
    // the button further down is found by its key in the same way.
    await expect
      .poll(() => page.locator('h2').allInnerTexts())
      .toContain('job.landingJobs.NÓS_SOMOS_A_PRIMEIRA_REDE_SOCIAL_DE_CONSUMO_LOCAL_DO_BRASIL!');
    expect(await page.getByText('Procurando um emprego?').count()).toBe(1);
    await screenshot(page, 'job-landing-phone', { fullPage: true });
    await page.setViewportSize(desktopViewport.viewport!);
    await screenshot(page, 'job-landing-desktop', { fullPage: true });
    await page.getByRole('button', { name: 'job.landingJobs.CADASTRAR_VAGA!' }).click();
    await expect.poll(() => page.locator('auth-modal').count()).toBe(1);
    // The sign-in choices open over the page, so the address must not change.
    expect(pathname(page)).toBe('/emprego');
    await page.close();
  });

  describe('legal pages', () => {
    let page: Page;
    beforeAll(async () => {
      page = await journeys.browser.newPage(phoneViewport);
      await signIn(page, journeys.server, ANA);
      await writeEnabledUser(page, ANA);
    });
    afterAll(() => page.close());

    it.each([
      ['/terms', 'Zelvora | Termos de uso', 'terms'],
      ['/privacity', 'Zelvora | Política de privacidade', 'privacy'],
    ])(
      '%s opens for a signed-in user, without bar or footer until left',
      async (path, title, name) => {
        await page.setViewportSize(phoneViewport.viewport!);
        // Every case starts again from a screen with a footer, which also gives `goBack` an entry
        // inside the app to return to.
        await page.goto(journeys.server.url('localhost', '/service'));
        await hydrated(page);
        // The footer must be seen first, or finding none on the legal page would prove nothing.
        await expect.poll(() => page.locator('footer-nav footer').count()).toBe(1);

        await navigateInApp(page, path);
        // The title is polled as the sign that the new route has arrived. The address and the two
        // counts after it are read only once.
        await expect.poll(() => page.title()).toBe(title);
        expect(pathname(page)).toBe(path);
        expect(await page.locator('footer-nav footer').count()).toBe(0);
        expect(await page.locator('navigation-bar > *').count()).toBe(0);
        await screenshot(page, `${name}-phone`);
        await page.setViewportSize(desktopViewport.viewport!);
        await screenshot(page, `${name}-desktop`);

        await page.goBack();
        await expect.poll(() => page.locator('footer-nav footer').count()).toBe(1);
      },
    );
  });
});
