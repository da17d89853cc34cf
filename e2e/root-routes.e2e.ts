/*
 * Opens the app's routes as a visitor, as an enabled signed-in user and as an administrator, and
 * checks the address each one ends on. Visitor routes are tried by loading the address, by
 * fetching the server render and by navigating inside the running app, because a refusal depends
 * on where it happens: the server hands the route to the sign-in flow, while the app goes to the
 * landing. Console messages serve as evidence of refusals that leave little on the screen. The
 * signed-in cases share one page, whereas a visitor's browser case opens its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { ANA } from './support/sample-neighbour';

const NOT_LOGGED = 'Você não está logado!';
const ADMIN = 'chefe@example.com';

/** A page that keeps what the app writes to the console. */
async function openPage(browser: Browser): Promise<{ page: Page; logs: string[] }> {
  const page = await browser.newPage();
  const logs: string[] = [];
  // The listener is attached before the first navigation, so messages from the first load are kept
  // too. Callers hold this same array, which goes on growing while the page is open.
  page.on('console', (message) => logs.push(message.text()));
  return { page, logs };
}

describe('root routes', () => {
  const journeys = journeyHarness({ ADMIN_EMAILS: ADMIN });

  describe('opened by a visitor', () => {
    // Each row gives the address asked for and the one it must end on. An address with a part
    // missing falls back to the landing: "/indexing/Campinas/SP/Padaria" stays,
    // "/indexing/Campinas/SP" does not.
    it.each([
      ['/', '/landing'],
      ['/nothing/here', '/landing'],
      ['/landing', '/landing'],
      ['/emprego', '/emprego'],
      ['/terms', '/terms'],
      ['/privacity', '/privacity'],
      ['/auth/passwordless', '/auth/passwordless'],
      ['/auth/passwordless/some-link', '/auth/passwordless/some-link'],
      ['/service/view/s1', '/service/view/s1'],
      ['/service/view/s1/padaria-da-ana', '/service/view/s1/padaria-da-ana'],
      ['/indexing/Campinas/SP/Padaria', '/indexing/Campinas/SP/Padaria'],
      ['/indexing', '/landing'],
      ['/indexing/Campinas/SP', '/landing'],
      ['/job', '/landing'],
      ['/job/offer/view/o1', '/job/offer/view/o1'],
      ['/job/offer/view/o1/pedreiro', '/job/offer/view/o1/pedreiro'],
      ['/job/unknown', '/landing'],
      ['/admin', '/landing'],
    ])('%s shows a screen at %s', async (path, landed) => {
      // A page opened straight from the browser has a context of its own, so no cookie or stored
      // mark passes from one case to the next.
      const { page } = await openPage(journeys.browser);
      await page.goto(journeys.server.url('localhost', path));
      await hydrated(page);
      await expect.poll(() => pathname(page)).toBe(landed);
      // The router places the routed component right after its outlet, and `+` matches only that
      // neighbour. A count of 1 therefore means a screen was really rendered; for the landing, the
      // component itself is checked too.
      await expect
        .poll(() =>
          page
            .locator(landed === '/landing' ? 'router-outlet + landing-page' : 'router-outlet + *')
            .count(),
        )
        .toBe(1);
      await expectAccessible(page);
      await page.close();
    });

    // The server render knows nobody, so it hands signed-in routes, whole, to the sign-in completion screen.
    it.each([
      ['/auth/flow/login', '/auth/flow/login'],
      ['/auth/complete', '/auth/flow/%2Fauth%2Fcomplete'],
      ['/welcome', '/auth/flow/%2Fwelcome'],
      ['/profile', '/auth/flow/%2Fprofile'],
      ['/share', '/auth/flow/%2Fshare'],
      ['/home', '/auth/flow/%2Fservice'],
      ['/home/form', '/auth/flow/%2Fservice%2Fform'],
      ['/service', '/auth/flow/%2Fservice'],
      ['/service/form', '/auth/flow/%2Fservice%2Fform'],
      ['/support/contact', '/auth/flow/%2Fsupport%2Fcontact'],
      ['/support/feedback', '/auth/flow/%2Fsupport%2Ffeedback'],
      ['/admin/dashboard', '/auth/flow/%2Fadmin%2Fdashboard'],
      ['/course/home', '/auth/flow/%2Fcourse%2Fhome'],
      ['/live', '/auth/flow/%2Flive'],
      ['/job/offers', '/auth/flow/%2Fjob%2Foffers'],
      ['/job/curriculum/form', '/auth/flow/%2Fjob%2Fcurriculum%2Fform'],
    ])('a server render of %s ends on %s', async (path, flow) => {
      // `fetch` follows redirects, so `response.url` is the last address, not the one asked for.
      const response = await fetch(journeys.server.url('localhost', path));
      expect(response.status).toBe(200);
      // The wanted route travels as a single segment, and `pathname` keeps its escapes. "/home"
      // becomes "/service" first, so it ends on "/auth/flow/%2Fservice".
      expect(new URL(response.url).pathname).toBe(flow);
    });

    it.each([
      ['/profile', 'profile'],
      ['/home', 'service'],
      ['/job/offers', 'offers'],
      ['/course/home', 'course'],
    ])(
      'in the browser, %s is refused with the notice and ends on the landing',
      async (path, segment) => {
        const { page, logs } = await openPage(journeys.browser);
        // The landing is loaded first and the route is then opened inside the app, so the browser
        // decides about it. Loading the address directly would let the server answer.
        await page.goto(journeys.server.url('localhost', '/landing'));
        await hydrated(page);
        await navigateInApp(page, path);
        await expect
          .poll(() => page.locator('notification-message').innerText())
          .toContain(NOT_LOGGED);
        expect(pathname(page)).toBe('/landing');
        // The refusal logs one part of the route, and the array must hold it as a whole message.
        // For "/home" that is "service", because the redirect comes before the refusal.
        expect(logs).toContain(segment);
        await page.close();
      },
    );

    it('in the browser, /admin/dashboard is refused on the console alone', async () => {
      const { page, logs } = await openPage(journeys.browser);
      // Starting somewhere other than the landing makes the arrival there a real move.
      await page.goto(journeys.server.url('localhost', '/terms'));
      await hydrated(page);
      await navigateInApp(page, '/admin/dashboard');
      await expect.poll(() => pathname(page)).toBe('/landing');
      expect(logs).toContain('🤨 Access denied for route: admin');
      // The notification element is there, so its text can be read, but it must not hold the
      // notice that other refused routes show.
      expect(await page.locator('notification-message').innerText()).not.toContain(NOT_LOGGED);
      await page.close();
    });

    it('a stale sign-in mark sends the landing on to /home, whose refusal drops the mark', async () => {
      const { page, logs } = await openPage(journeys.browser);
      // `localStorage` belongs to an origin, so a page of the site has to be open before the mark
      // can be set.
      await page.goto(journeys.server.url('localhost', '/terms'));
      await page.evaluate(() => localStorage.setItem('haveSign', 'true'));
      await page.goto(journeys.server.url('localhost', '/landing'));
      await hydrated(page);
      // The address ends where it began, so this message is the proof that the detour to
      // "/service" took place.
      await expect.poll(() => logs).toContain('service');
      expect(pathname(page)).toBe('/landing');
      expect(await page.evaluate(() => localStorage.getItem('haveSign'))).toBeNull();
      await page.close();
    });
  });

  describe('opened by a signed-in, enabled user', () => {
    let page: Page;
    let logs: string[];

    beforeAll(async () => {
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block, not as an assignment to the outer variables.
      ({ page, logs } = await openPage(journeys.browser));
      await signIn(page, journeys.server, ANA);
      await writeEnabledUser(page, ANA);
      await page.goto(journeys.server.url('localhost', '/terms'));
      await hydrated(page);
    });
    // If the setup fails before `page` is assigned, this still runs, and `?.` keeps a second error
    // from covering the first.
    afterAll(() => page?.close());

    it.each([
      ['/home', '/service'],
      ['/home/form', '/service/form'],
      ['/profile', '/profile'],
      ['/welcome', '/welcome'],
      ['/share', '/share'],
      ['/support/contact', '/support/contact'],
      ['/support/feedback', '/support/feedback'],
      ['/course/home', '/course/home'],
      ['/live', '/live'],
      ['/job/offers', '/job/offers'],
      ['/job/company/offer/o1', '/job/company/offer/o1'],
    ])('%s shows %s', async (path, landed) => {
      await navigateInApp(page, path);
      await expect.poll(() => pathname(page)).toBe(landed);
      await expect.poll(() => page.locator('router-outlet + *').count()).toBe(1);
      await expectAccessible(page);
    });

    it.each(['/service/form', '/support/contact'])('a reload of %s stays on it', async (path) => {
      await navigateInApp(page, path);
      await expect.poll(() => pathname(page)).toBe(path);
      // The reload starts the app anew, so it has to find the session again before it can show the
      // route. The address is polled once more for that reason.
      await page.reload();
      await hydrated(page);
      await expect.poll(() => pathname(page)).toBe(path);
      await expect.poll(() => page.locator('router-outlet + *').count()).toBe(1);
    });

    it('is refused at the back office without being an administrator, and the landing sends it home', async () => {
      await navigateInApp(page, '/admin/dashboard');
      await expect.poll(() => logs).toContain('🤨 Access denied for route: admin');
      // The refusal leads to the landing as it does for a visitor, but the landing sends a
      // signed-in user on to the business list.
      await expect.poll(() => pathname(page)).toBe('/service');
    });

    it('opening the landing with the sign-in mark goes on to the business list', async () => {
      // The same mark as in the visitor's test, with the opposite end: here a session stands
      // behind it, so the list opens.
      await page.evaluate(() => localStorage.setItem('haveSign', 'true'));
      await page.goto(journeys.server.url('localhost', '/landing'));
      await hydrated(page);
      await expect.poll(() => pathname(page)).toBe('/service');
    });
  });

  it('an administrator reaches every back-office screen', async () => {
    const { page } = await openPage(journeys.browser);
    // ANA's data under another name and e-mail. The e-mail must be the one in ADMIN_EMAILS, or the
    // screens below would be refused.
    await signInAsAdministrator(page, journeys.server, { ...ANA, name: 'Chefe', email: ADMIN });
    // The screens are opened inside the app, so it must be running before the loop starts.
    await hydrated(page);
    const screens = [
      'dashboard',
      'users',
      'services',
      'sponsored',
      'sponsored/form',
      'sponsored/form/b1',
      'category',
      'courses',
      'report',
      'job',
      'blocked',
      'manage',
      'contact',
      'feedback',
    ];
    // All screens are opened one after another on the same page, so leaving each screen for the
    // next is exercised too.
    for (const path of screens) {
      await navigateInApp(page, `/admin/${path}`);
      await expect.poll(() => pathname(page)).toBe(`/admin/${path}`);
      await expect.poll(() => page.locator('router-outlet + *').count()).toBe(1);
      await expectAccessible(page);
    }
    await page.close();
  });
});
