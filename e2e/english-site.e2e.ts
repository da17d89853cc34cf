import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Person, submitStandIn, writeEnabledUser } from './support/account';
import type { AppServer } from './support/app-server';
import { desktopViewport, phoneViewport } from './support/browser';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { writeOwnBusiness } from './support/own-business';
import { screenshot } from './support/screenshot';

const EN = 'en.zelvora.test';
const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const june: Person = {
  name: 'June Baker',
  email: 'june@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};

/** From the landing page of `host`, through the sign-in choices to the Google stand-in's form. */
async function startGoogleSignIn(page: Page, server: AppServer, host: string): Promise<void> {
  await page.goto(server.url(host, '/landing'));
  // The click waits for hydration, since server-rendered buttons can be visible before the app
  // handles them.
  await hydrated(page);
  await page.locator('landing-page app-public-header button.sign').click();
  await page.locator('auth-modal button.google').click();
}

describe('the English site', () => {
  const journeys = journeyHarness();

  it('signs in by an e-mail link with the default origins, in English', async () => {
    const { browser, server } = journeys;
    const page = await browser.newPage(phoneViewport);
    await page.goto(server.url(EN, '/auth/passwordless'));
    await hydrated(page);
    await page.fill('password-less input[type=email]', 'kim@example.com');
    await page.locator('password-less button.action', { hasText: 'Send link' }).click();
    // Asks only that the inert slider is in the DOM; the default state would also require it to be
    // visible.
    await page.locator('password-less #firstSlider[inert]').waitFor({ state: 'attached' });
    expect(await page.locator('notification-message').innerText()).toBe('');

    await page.goto(server.url('localhost', '/cloud/auth/outbox'));
    const link = await page.locator('li', { hasText: 'kim@example.com' }).locator('a').first().getAttribute('href');
    // The outbox is read on localhost, yet the mailed link must lead back to the host that asked
    // for it, port included.
    expect(new URL(link!).host).toBe(`${EN}:${server.port}`);
    await page.goto(link!);
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    await page.close();
  });

  it('signs in with the Google stand-in back on the English site, never on a JSON page', async () => {
    const { browser, server } = journeys;
    const page = await browser.newPage(phoneViewport);
    await startGoogleSignIn(page, server, EN);
    await page.waitForURL(/\/cloud\/auth\/stand-in\/google\.com/);
    await submitStandIn(page, june, server.url(EN, '/auth/flow/login'));
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    await writeEnabledUser(page, june);
    operatorCommand(server, 'load-categories');
    // The business lies about 1.13 km from june's home, 0.62 km north and 0.94 km west. The list
    // test later expects such a two-decimal distance, and createdAt, whose month 0 is January,
    // comes back there as Jan 1, 2027.
    await writeOwnBusiness(page, june, {
      id: 'bakery',
      name: 'Padaria Central',
      description: 'Fresh bread every morning.',
      categoryId: 'padaria',
      position: [-22.9, -47.07],
      cardColor: 1,
      createdAt: new Date(2027, 0, 1, 9),
    });
    await page.close();
  });

  it('ends a sign-in the cloud refuses on the app, telling why', async () => {
    const { browser, server } = journeys;
    const page = await browser.newPage(phoneViewport);
    // A host that selects no language and is none of the app's origins.
    await startGoogleSignIn(page, server, 'other.zelvora.test');
    await expect
      .poll(() => page.locator('notification-message').innerText(), { timeout: 15000 })
      .toContain('Não é possível entrar por este endereço do site.');
    // The refusal brings the visitor back to the page where the sign-in began.
    expect(pathname(page)).toBe('/landing');
    // A raw JSON answer from the cloud would put this key in the page text.
    expect(await page.locator('body').innerText()).not.toContain('"error"');
    await page.close();
  });

  it.each([
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ])('speaks English in its page, formats and bar on a %s', async (size, viewport) => {
    const { browser, server } = journeys;
    const page = await browser.newPage(viewport);
    // Goes straight to the cloud's redirect route instead of through the sign-in choices. The
    // target is a whole address inside a query, so it has to be encoded.
    await page.goto(server.url(EN, `/cloud/auth/redirect/google.com?continue=${encodeURIComponent(server.url(EN, '/service'))}`));
    await submitStandIn(page, june, server.url(EN, '/service'));
    await hydrated(page);
    expect(await page.getAttribute('html', 'lang')).toBe('en-US');
    // Polled until the card shows its distance. The dot is the point of the check: the Portuguese
    // pages write a decimal comma.
    await expect.poll(() => page.locator('service-card .distance').innerText()).toMatch(/^\d+\.\d\d KM$/);
    const labels = await page.locator('navigation-bar button.item').evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    expect(labels).toEqual(['Businesses', 'Business school', 'Share', 'Add', 'Feedback', 'Support', 'Profile']);
    await screenshot(page, `english-list-${size}`);

    await page.locator('service-card').click();
    await expect.poll(() => page.locator('service-info .others p').innerText()).toBe('Registered on Jan 1, 2027');
    await page.close();
  });

  it('marks the page rendered on the server for search engines as English', async () => {
    // With scripts off, the lang attribute can come only from the HTML the server sent.
    const context = await journeys.browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(journeys.server.url(EN, '/service/view/bakery/Padaria%20Central'));
    expect(await page.getAttribute('html', 'lang')).toBe('en-US');
    await context.close();
  });
});
