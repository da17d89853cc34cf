/*
 * Drives one phone-sized page, signed in as a single neighbour, through the profile, contact,
 * share, welcome and feedback screens. What the screens show is compared with what the cloud
 * holds, read back through the same page's session. The tests share that page and its account, so
 * they depend on their order: the name and location change in storage, and a toast can outlive the
 * test that raised it. A second page, signed in as the administrator, exists only while the
 * contact message is answered.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Person,
  readOwnUserDocument,
  signIn,
  signInAsAdministrator,
  writeEnabledUser,
} from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { ANA } from './support/sample-neighbour';
import { screenshot } from './support/screenshot';

const ADMIN = 'chefe@example.com';

/**
 * The later keys win over the spread, so this is ANA's home and city under another name and
 * e-mail. The e-mail has to equal the one handed to the harness as ADMIN_EMAILS.
 */
const CHEFE: Person = { ...ANA, name: 'Chefe', email: ADMIN };

const toast = (page: Page) => page.locator('notification-message .toast');

describe('profile and support, as a signed-in neighbour', () => {
  const journeys = journeyHarness({ ADMIN_EMAILS: ADMIN });
  let page: Page;

  beforeAll(async () => {
    page = await journeys.browser.newPage(phoneViewport);
    await signIn(page, journeys.server, ANA);
    await writeEnabledUser(page, ANA);
    await page.goto(journeys.server.url('localhost', '/profile'));
    await hydrated(page);
  });

  const storedUser = async () => (await readOwnUserDocument(page)) as Record<string, any>;
  // Reads the neighbour's own documents of a collection. The uid is taken from the stored user
  // document first, because the query filters on the author copied into each document.
  const own = async (collection: string) => {
    const { uid } = await storedUser();
    const query = {
      collection,
      filters: [{ field: 'userRegistration.uid', op: '==', value: uid }],
    };
    return (await cloudCall(page, 'query', { query })).json.docs;
  };

  it('changes the name on the profile', async () => {
    await expect.poll(() => page.locator('profile .user-name').textContent()).toBe('Ana Maria');
    await page.fill('profile .name-field', 'Ana Maria Souza');
    await page.click('profile .save-name');
    await expect.poll(() => toast(page).innerText()).toContain('Nome alterado com sucesso!');
    await expect
      .poll(() => page.locator('profile .user-name').textContent())
      .toBe('Ana Maria Souza');
    // Read once, without polling: the new name is already on the screen by now, and the save
    // button goes away with it.
    expect(await page.locator('profile .save-name').count()).toBe(0);
    // Only these two fields are compared. The first name stays "Ana", the first word of "Ana Maria
    // Souza".
    expect(await storedUser()).toMatchObject({ name: 'Ana Maria Souza', firstName: 'Ana' });
  });

  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ] as const)('looks finished on a %s', async (name, options: BrowserContextOptions) => {
    // A toast from an earlier test would end up in the pictures. The count comes first because a
    // click waits for its element and would time out when there is no toast.
    if (await toast(page).count()) await toast(page).locator('.close').click();
    // Resolves at once when there is no toast, and otherwise waits until the closed one has left
    // the page.
    await toast(page).waitFor({ state: 'detached' });
    await page.setViewportSize(options.viewport!);
    await page.locator('profile .user-name').waitFor();
    // Nothing sticks out sideways.
    expect(
      await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ),
    ).toBe(0);
    // The bars are fixed to the window: shots of the window, at the top and at the end of the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, `profile-${name}`);
    // The browser stops at the last possible position, so passing the full height lands exactly at
    // the end.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await screenshot(page, `profile-${name}-end`);
    // The page is shared, so the phone size is put back for the tests that follow.
    await page.setViewportSize(phoneViewport.viewport!);
  });

  it('changes the location through the address search, the map shown', async () => {
    // The map is opened before the location is edited, so the change happens with the map on the
    // screen.
    await page.click('profile .show-map');
    await page.locator('profile app-map-view').waitFor();
    await page.click('profile .edit-location');
    await page.fill('profile autocomplete input.address', 'Campinas');
    // `\W+` accepts whatever separates city and state, as in "Campinas - SP". `first()` is needed
    // because a click on a locator that matches several suggestions throws.
    await page
      .locator('profile .suggestion', { hasText: /Campinas\W+SP/ })
      .first()
      .click();
    await expect.poll(() => toast(page).innerText()).toContain('Localização alterada com sucesso!');
    expect(await page.locator('profile autocomplete').count()).toBe(0);
    const { locationInfo, location } = await storedUser();
    expect(locationInfo).toMatchObject({ cityName: 'Campinas', stateCode: 'SP' });
    // A geohash names a smaller cell with every character. Three of them cover an area roughly 150
    // km wide, so the check holds for whichever point of the city the search returns.
    expect(location.geohash).toMatch(/^6gy/);
  });

  it('sends a contact message and sees the administrators’ answer arrive', async () => {
    await navigateInApp(page, '/support/contact');
    await page.fill('contact-us textarea', 'Como cadastro meu negócio?');
    await page.click('contact-us button.send');
    await expect
      .poll(() => toast(page).innerText())
      .toContain('Seu contato foi enviado com sucesso!');
    // The whole list is compared, so this relies on the account having sent no contact message
    // before.
    await expect
      .poll(() => page.locator('contact-us .message').allTextContents())
      .toEqual(['Como cadastro meu negócio?']);
    expect(await page.locator('contact-us textarea').inputValue()).toBe('');
    // The stored document is fetched for its path, which both the administrator's answer and the
    // refused one below write to.
    const [message] = await own('contactUs');

    // An administrator answers through the cloud (the answer screen has a journey of its own).
    const admin = await journeys.browser.newPage();
    await signInAsAdministrator(admin, journeys.server, CHEFE);
    const answered = await cloudCall(admin, 'commit', {
      writes: [{ kind: 'update', path: message.path, fields: { answer: 'É só tocar no botão +' } }],
    });
    expect(answered.status).toBe(200);
    // A neighbour may not answer, not even their own message.
    const refused = await cloudCall(page, 'commit', {
      writes: [{ kind: 'update', path: message.path, fields: { answer: 'eu mesma' } }],
    });
    expect(refused.status).toBe(403);
    await admin.close();

    // The neighbour's page has not been reloaded since sending, so the answer has to reach the
    // open screen. Comparing the whole list also shows that the refused text was not added.
    await expect
      .poll(() => page.locator('contact-us .answer').allTextContents())
      .toEqual(['É só tocar no botão +']);
    await screenshot(page, 'contact-us-phone', { fullPage: true });
  });

  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ] as const)('shows the share and welcome screens finished on a %s', async (name, options) => {
    // The contact test ends with its success toast possibly still open, hence the same check
    // before clicking.
    if (await toast(page).count()) await toast(page).locator('.close').click();
    await page.setViewportSize(options.viewport!);
    // The slash in "support/contact" would make a folder of the picture's name, so it is replaced:
    // the phone shot is "support-contact-phone". One replacement is enough, as no screen here has
    // a second slash.
    for (const screen of ['share', 'welcome', 'support/contact']) {
      await navigateInApp(page, `/${screen}`);
      await expect.poll(() => pathname(page)).toBe(`/${screen}`);
      await page.locator('router-outlet + * .screen').waitFor();
      // Once the route transition has ended.
      await screenshot(page, `${screen.replace('/', '-')}-${name}`);
    }
    await page.setViewportSize(phoneViewport.viewport!);
  });

  it('sends feedback, which stays private', async () => {
    await navigateInApp(page, '/support/feedback');
    await page.fill('feedback textarea', 'Adorei a plataforma!');
    await page.click('feedback button.send');
    await expect
      .poll(() => toast(page).innerText())
      .toContain('Seu feedback foi enviado com sucesso!');
    expect(await page.locator('feedback textarea').inputValue()).toBe('');
    // An `undefined` here means the stored document has no `allowView` at all, and exactly one
    // feedback is expected from this account.
    expect(
      (await own('feedback')).map((doc: { data: Record<string, unknown> }) => [
        doc.data['feedback'],
        doc.data['allowView'],
      ]),
    ).toEqual([['Adorei a plataforma!', undefined]]);
    expect(await page.locator('feedback .card').count()).toBe(0);
    await screenshot(page, 'feedback-phone', { fullPage: true });
    expect(pathname(page)).toBe('/support/feedback');
  });
});
