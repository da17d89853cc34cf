import { join } from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoredDoc } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { GeoPoint } from '../cloud/documents/values';
import { geohashForLocation } from 'geofire-common';
import { AppServer, startAppServer } from './support/app-server';
import { desktopViewport, launchBrowser, phoneViewport } from './support/browser';

const artifacts = join(import.meta.dirname, 'artifacts');
const pathname = (page: Page) => new URL(page.url()).pathname;

async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('app-root')?.hasAttribute('ng-version'));
}

/** The landing's sign-in button opens the sign-in choices. */
async function openSignInChoices(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.url('localhost', '/landing'));
  await hydrated(page);
  await page.locator('landing-page button', { hasText: 'Entrar' }).first().click();
  await page.locator('auth-modal').waitFor();
}

/** Signs in through the provider stand-in that the cloud serves outside production. */
async function continueAtStandIn(page: Page, name: string, email: string): Promise<void> {
  await page.waitForURL(/\/cloud\/auth\/stand-in\/google\.com/);
  await page.fill('input[name=name]', name);
  await page.fill('input[name=email]', email);
  await Promise.all([page.waitForURL(/\/auth\/flow\/login$/), page.click('button[type=submit]')]);
}

/** What the back office writes on a user document; the app itself may never set these fields. */
async function changeUserDocument(
  server: AppServer,
  email: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const engine = openEngine({ kind: 'sqlite', file: join(server.dataDir, 'cloud.sqlite') });
  try {
    const query = {
      collection: 'user',
      filters: [{ field: 'email', op: '==' as const, value: email }],
      orderBy: [],
    };
    // The app creates the document of a new account without waiting for it.
    let user: StoredDoc | undefined;
    await expect.poll(async () => ([user] = await engine.query(query))).toHaveLength(1);
    await engine.commit([{ kind: 'update', path: user!.path, fields }]);
  } finally {
    await engine.close();
  }
}

describe('sign-in screens', () => {
  let server: AppServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const newPage = async (options = phoneViewport) => {
    const context = await browser.newContext(options);
    contexts.push(context);
    return context.newPage();
  };

  beforeAll(async () => {
    [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
    await server?.stop();
  });

  it('signs a new visitor in by an e-mail link opened from the outbox in the same browser', async () => {
    const page = await newPage();
    await openSignInChoices(page, server);
    await page.locator('auth-modal button.email').click();
    await expect.poll(() => pathname(page)).toBe('/auth/passwordless');
    await expect
      .poll(() => page.locator('password-less h1').first().innerText())
      .toBe('Qual o seu email?');
    await page.screenshot({ path: join(artifacts, 'password-less-phone.png') });

    await page.fill('password-less input[type=email]', 'bia@example.com');
    await page.locator('password-less button', { hasText: 'Enviar link' }).click();
    await page.locator('password-less #firstSlider[inert]').waitFor({ state: 'attached' });
    expect(await page.locator('password-less .badge').innerText()).toBe('bia@example.com');
    await page.waitForTimeout(700); // the slides move for 600 ms
    await page.screenshot({ path: join(artifacts, 'password-less-sent-phone.png') });

    await page.goto(server.url('localhost', '/cloud/auth/outbox'));
    const link = await page
      .locator('li', { hasText: 'bia@example.com' })
      .locator('a')
      .first()
      .getAttribute('href');
    expect(new URL(link!).pathname).toBe('/auth/passwordless');
    await page.goto(link!);
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    expect(await page.evaluate(() => localStorage.getItem('emailForSignIn'))).toBeNull();
  });

  it('asks the address again for a link opened in another browser', async () => {
    const asking = await newPage(desktopViewport);
    await asking.goto(server.url('localhost', '/auth/passwordless'));
    await hydrated(asking);
    await asking.fill('password-less input[type=email]', 'caio@example.com');
    await asking.locator('password-less button', { hasText: 'Enviar link' }).click();
    await asking.locator('password-less #firstSlider[inert]').waitFor({ state: 'attached' });
    expect(await asking.locator('password-less .badge').innerText()).toBe('caio@example.com');
    await asking.goto(server.url('localhost', '/cloud/auth/outbox'));
    const link = await asking
      .locator('li', { hasText: 'caio@example.com' })
      .locator('a')
      .first()
      .getAttribute('href');

    const other = await newPage(desktopViewport);
    await other.goto(link!);
    await hydrated(other);
    await expect
      .poll(() => other.locator('password-less h1').first().innerText())
      .toBe('Digita o seu email novamente...');
    await other.screenshot({ path: join(artifacts, 'password-less-again-desktop.png') });
    await other.fill('password-less input[type=email]', 'caio@example.com');
    await other.locator('password-less button', { hasText: 'Entrar' }).click();
    await expect.poll(() => pathname(other), { timeout: 15000 }).toBe('/auth/complete');
  });

  it('signs a new visitor in with Google through the provider stand-in', async () => {
    const page = await newPage();
    await openSignInChoices(page, server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Davi Souza', 'davi@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
  });

  it('keeps a suspended user on the completion screen with the suspension notice', async () => {
    await changeUserDocument(server, 'davi@example.com', {
      status: { enable: false, disableReason: 2 },
    });
    const page = await newPage();
    await openSignInChoices(page, server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Davi Souza', 'davi@example.com');
    await expect
      .poll(() => page.locator('notification-message').innerText(), { timeout: 15000 })
      .toContain('Sua conta está SUSPENSA!');
    expect(pathname(page)).toBe('/auth/flow/login');
    await page.waitForTimeout(1100); // the toast grows in for 1 s
    await page.screenshot({ path: join(artifacts, 'auth-flow-suspended-phone.png') });
  });

  it('greets a registered user by name and shows the navigation bar on a phone and on a desktop', async () => {
    const first = await newPage();
    await openSignInChoices(first, server);
    await first.locator('auth-modal button.google').click();
    await continueAtStandIn(first, 'Eva Lima', 'eva@example.com');
    // As complete registration and then the back office leave her.
    await changeUserDocument(server, 'eva@example.com', {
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

    const page = await newPage(desktopViewport);
    await openSignInChoices(page, server);
    await page.locator('auth-modal button.google').click();
    await continueAtStandIn(page, 'Eva Lima', 'eva@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/service');
    await expect
      .poll(() => page.locator('notification-message').innerText())
      .toContain('Olá Eva Lima');
    const bar = page.locator('navigation-bar nav');
    await bar.locator('button.item').first().waitFor();
    // An administrator's bar starts in the mode her account had when the bar was created.
    if ((await bar.locator('#home').count()) === 0)
      await page.locator('navigation-bar .switch').click();
    await expect.poll(() => bar.locator('button.item').count()).toBe(7);
    await page.locator('navigation-bar #home').click();
    await expect
      .poll(() => page.locator('navigation-bar button.active').getAttribute('id'))
      .toBe('home');
    expect(pathname(page)).toBe('/service');
    await page.locator('notification-message button.close').click();
    await page.waitForTimeout(1100); // the toast slides away for 1 s

    for (const [name, size] of [
      ['desktop', desktopViewport.viewport!],
      ['phone', phoneViewport.viewport!],
    ] as const) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(artifacts, `navigation-bar-${name}.png`) });
      await page.locator('navigation-bar .switch').click();
      await expect.poll(() => bar.locator('button.item').count()).toBe(12);
      await page.screenshot({ path: join(artifacts, `navigation-bar-admin-${name}.png`) });
      await page.locator('navigation-bar .switch').click();
      await expect.poll(() => bar.locator('button.item').count()).toBe(7);
    }
  });
});
