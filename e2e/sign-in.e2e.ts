import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StoredDoc } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { GeoPoint, type Value } from '../cloud/documents/values';
import { geohashForLocation } from 'geofire-common';
import { submitStandIn } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { askForEmailLink, mailedLink } from './support/email-sign-in';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { screenshot } from './support/screenshot';

/** The landing's sign-in button opens the sign-in choices. */
async function openSignInChoices(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.url('localhost', '/landing'));
  await hydrated(page);
  await page.locator('landing-page button', { hasText: 'Entrar' }).first().click();
  await page.locator('auth-modal').waitFor();
}

/** Signs in through the provider stand-in that the cloud serves outside production. */
async function continueAtStandIn(page: Page, name: string, email: string): Promise<void> {
  // The dot in the provider id is escaped so that it matches literally. The second pattern is the
  // app route where the provider flow comes back; from there the app moves on or, for a suspended
  // user, stays.
  await page.waitForURL(/\/cloud\/auth\/stand-in\/google\.com/);
  await submitStandIn(page, { name, email }, /\/auth\/flow\/login$/);
}

/** What the back office writes on a user document; the app itself may never set these fields. */
async function changeUserDocument(
  server: AppServer,
  email: string,
  fields: Record<string, Value>,
): Promise<void> {
  // Opens the same SQLite file the server works on, so the app meets the change at the next
  // sign-in.
  const engine = openEngine({ kind: 'sqlite', file: join(server.dataDir, 'cloud.sqlite') });
  try {
    const query = {
      collection: 'user',
      filters: [{ field: 'email', op: '==' as const, value: email }],
      orderBy: [],
    };
    // The app creates the document of a new account without waiting for it.
    let user: StoredDoc | undefined;
    // The assignment inside the poll yields the whole array, so the length check sees every match
    // while user takes the first. An empty result leaves user undefined and polls again; two
    // accounts with one address would never pass.
    await expect.poll(async () => ([user] = await engine.query(query))).toHaveLength(1);
    // The path comes from the document found, because the test knows the account only by its
    // e-mail address.
    await engine.commit([{ kind: 'update', path: user!.path, fields }]);
  } finally {
    await engine.close();
  }
}

describe('sign-in screens', () => {
  const journeys = journeyHarness();
  // Playwright's browser.newPage makes a new context for each page, so no session or stored
  // address carries over from one page to the next. Phone size is the default.
  const newPage = (options = phoneViewport) => journeys.browser.newPage(options);

  it('signs a new visitor in by an e-mail link opened from the outbox in the same browser', async () => {
    const page = await newPage();
    await openSignInChoices(page, journeys.server);
    await page.locator('auth-modal button.email').click();
    await expect.poll(() => pathname(page)).toBe('/auth/passwordless');
    await expect
      .poll(() => page.locator('password-less h1').first().innerText())
      .toBe('Qual o seu email?');
    await screenshot(page, 'password-less-phone');

    await askForEmailLink(page, 'bia@example.com');
    expect(await page.locator('password-less .badge').innerText()).toBe('bia@example.com');
    await screenshot(page, 'password-less-sent-phone');

    // The link leads back to the route where the address was asked for, so that one screen handles
    // both the request and the return.
    const link = await mailedLink(page, journeys.server, 'bia@example.com');
    expect(new URL(link).pathname).toBe('/auth/passwordless');
    // Opened in the same page on purpose: its local storage still holds the address, so the app
    // can finish without asking for it again.
    await page.goto(link);
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    // The stored address must be gone once sign-in ends, or a later link in this browser could be
    // matched with an old address.
    expect(await page.evaluate(() => localStorage.getItem('emailForSignIn'))).toBeNull();
  });

  it('asks the address again for a link opened in another browser', async () => {
    const asking = await newPage(desktopViewport);
    await asking.goto(journeys.server.url('localhost', '/auth/passwordless'));
    await hydrated(asking);
    await askForEmailLink(asking, 'caio@example.com');
    expect(await asking.locator('password-less .badge').innerText()).toBe('caio@example.com');
    const link = await mailedLink(asking, journeys.server, 'caio@example.com');

    // This page plays the other browser. Its storage has no emailForSignIn entry, which is why the
    // screen asks for the address instead of completing the sign-in.
    const other = await newPage(desktopViewport);
    await other.goto(link);
    await hydrated(other);
    await expect
      .poll(() => other.locator('password-less h1').first().innerText())
      .toBe('Digita o seu email novamente...');
    await screenshot(other, 'password-less-again-desktop');
    await other.fill('password-less input[type=email]', 'caio@example.com');
    await other.locator('password-less button', { hasText: 'Entrar' }).click();
    await expect.poll(() => pathname(other), { timeout: 15000 }).toBe('/auth/complete');
  });

  it('signs a new visitor in with Google through the provider stand-in', async () => {
    const page = await newPage();
    await openSignInChoices(page, journeys.server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Davi Souza', 'davi@example.com');
    // A new account has no registration data yet, so it lands on the completion route and not on
    // the service list.
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
  });

  it('keeps a suspended user on the completion screen with the suspension notice', async () => {
    // Needs the account made by the previous test. If this test runs alone, the lookup by e-mail
    // finds no document and its poll fails.
    await changeUserDocument(journeys.server, 'davi@example.com', {
      status: { enable: false, disableReason: 2 },
    });
    const page = await newPage();
    await openSignInChoices(page, journeys.server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Davi Souza', 'davi@example.com');
    await expect
      .poll(() => page.locator('notification-message').innerText(), { timeout: 15000 })
      .toContain('Sua conta está SUSPENSA!');
    // Read after the notice has appeared, so it shows that the flow stopped here instead of going
    // on to another route.
    expect(pathname(page)).toBe('/auth/flow/login');
    await screenshot(page, 'auth-flow-suspended-phone');
  });

  it('greets a registered user by name and shows the navigation bar on a phone and on a desktop', async () => {
    // The first sign-in serves only to make the app create the user document; the fields below
    // then turn it into a complete account. The geohash is computed from the same coordinates as
    // the geopoint, so change both together.
    const first = await newPage();
    await openSignInChoices(first, journeys.server);
    await first.locator('auth-modal button.google').click();
    await continueAtStandIn(first, 'Eva Lima', 'eva@example.com');
    // As complete registration and then the back office leave her.
    await changeUserDocument(journeys.server, 'eva@example.com', {
      status: { enable: true, disableReason: null },
      location: {
        geopoint: new GeoPoint(-23.5505, -46.6333),
        geohash: geohashForLocation([-23.5505, -46.6333], 9),
      },
      locationInfo: {
        cityName: 'São Paulo',
        stateName: 'São Paulo',
        stateCode: 'SP',
        countryName: 'Brasil',
        countryCode: 'BR',
      },
      phoneNumber: 5511999990000,
      admin: true,
    });

    // A second sign-in from a clean context lets the app start with the finished document, and it
    // now leads to /service instead of /auth/complete.
    const page = await newPage(desktopViewport);
    await openSignInChoices(page, journeys.server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Eva Lima', 'eva@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/service');
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Olá Eva Lima');
    const bar = page.locator('navigation-bar nav');
    // The bar must have drawn its buttons before #home is counted; otherwise the zero of an empty
    // bar would look like administrator mode and cause a wrong click on the switch.
    await bar.locator('button.item').first().waitFor();
    // An administrator's bar starts in the mode her account had when the bar was created.
    if ((await bar.locator('#home').count()) === 0)
      await page.locator('navigation-bar .switch').click();
    // The two modes are told apart by their number of buttons: 7 in the user's mode, which has
    // #home, and 12 in the administrator's.
    await expect.poll(() => bar.locator('button.item').count()).toBe(7);
    await page.locator('navigation-bar #home').click();
    await expect
      .poll(() => page.locator('navigation-bar button.active').getAttribute('id'))
      .toBe('home');
    expect(pathname(page)).toBe('/service');
    // The greeting is dismissed so that it doesn't show up in the screenshots.
    await page.locator('notification-message button.close').click();

    for (const [name, size] of [
      ['desktop', desktopViewport.viewport!],
      ['phone', phoneViewport.viewport!],
    ] as const) {
      // The signed-in page is resized instead of signing in again. Each round switches to
      // administrator mode and back, so the next size also starts from 7 buttons.
      await page.setViewportSize(size);
      await screenshot(page, `navigation-bar-${name}`);
      await page.locator('navigation-bar .switch').click();
      await expect.poll(() => bar.locator('button.item').count()).toBe(12);
      await screenshot(page, `navigation-bar-admin-${name}`);
      await page.locator('navigation-bar .switch').click();
      await expect.poll(() => bar.locator('button.item').count()).toBe(7);
    }
  });
});
