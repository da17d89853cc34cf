/*
 * Drives the screens a newcomer meets: completing a registration, describing a business, and being
 * refused a sign-in link. The tests share one server with a limit of one link per address an hour,
 * so each signs in with addresses of its own. Each opens fresh pages, and the last one relies on
 * the limit being used up by its own first sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Person, signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { mailedLink, signInByEmailLink } from './support/email-sign-in';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { screenshot } from './support/screenshot';
import { next, slideInView } from './support/step-form';

const toast = (page: Page) => page.locator('notification-message').innerText();

const otto: Person = {
  name: 'Otto Marceneiro',
  email: 'otto@example.com',
  home: [-22.9056, -47.0608],
  city: 'Campinas',
  stateCode: 'SP',
};


describe('a new user’s forms and messages', () => {
  // One link per address an hour, so that a second one is refused.
  const journeys = journeyHarness({
    LINKS_PER_ADDRESS_PER_HOUR: '1',
    ADMIN_EMAILS: 'chefe-phone@example.com,chefe-desktop@example.com',
  });

  // Each row has its own address, because a second link to the same one within the hour would be
  // refused.
  it.each([
    ['phone', phoneViewport, 'bia@example.com'],
    ['desktop', desktopViewport, 'caio@example.com'],
  ])('offers São Paulo’s Campinas first and shows the town picked on a %s', async (size, viewport, email) => {
    const page = await journeys.browser.newPage(viewport);
    await signInByEmailLink(page, journeys.server, email);
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    const form = page.locator('app-complete-registration');
    await form.locator('input.address').fill('Campinas');
    await expect.poll(() => form.locator('.suggestion').first().innerText()).toBe('Campinas - SP, Brasil');
    // Picks a town other than the first suggestion, so the check below proves that the click was
    // honoured and not merely that the top entry was taken.
    await form.locator('.suggestion', { hasText: 'Campinas - SC, Brasil' }).click();
    await expect.poll(() => form.locator('app-location-input .chosen').innerText()).toBe('Campinas - SC');
    await form.locator('app-location-input .chosen').scrollIntoViewIfNeeded();
    await screenshot(page, `location-input-picked-${size}`);
    await page.close();
  });

  it('grows the description box to its text on a phone, clipping no line', async () => {
    // The category select further down needs entries to choose from, so they are loaded before the
    // form opens.
    operatorCommand(journeys.server, 'load-categories');
    const page = await journeys.browser.newPage(phoneViewport);
    await signIn(page, journeys.server, otto);
    await writeEnabledUser(page, otto);
    await page.goto(journeys.server.url('localhost', '/service'));
    await hydrated(page);
    // Nobody around yet: the list invites the user to register a business.
    await page.locator('.invitation.register').click({ timeout: 15000 });
    await expect.poll(() => pathname(page), { timeout: 10000 }).toBe('/service/form');
    await next(page);
    await page.locator('input.name').fill('Marcenaria do Otto');
    await next(page);
    await page.locator('input.address').fill('Campinas');
    await page.locator('.suggestion', { hasText: 'Campinas - SP' }).click();
    await next(page);
    await page.locator('.category .ng-input input').pressSequentially('pada');
    // The select also renders notices such as "no items" as disabled options. Excluding them makes
    // the click wait for a real category.
    await page.locator('.category .ng-option:not(.ng-option-disabled)').first().click();
    // Three presses of next led from slide 0 to 3, and picking a category advances to 4 by itself.
    await expect.poll(() => slideInView(page)).toBe(4);

    const box = page.locator('textarea.description');
    // The short text comes first, so the box has to grow when the longer one, with two line
    // breaks, replaces it.
    for (const text of ['Móveis sob medida.', 'Móveis sob medida, restauração e\nconsertos.\nOrçamento sem compromisso, atendemos toda a região de Campinas.']) {
      await box.fill(text);
      await expect
        .poll(() => box.evaluate((area) => area.scrollHeight - area.clientHeight))
        .toBeLessThanOrEqual(0);
    }
    await screenshot(page, 'service-form-description-phone');
    await page.close();
  });

  it('tells that too many links were asked for, and that a used link needs a new one', async () => {
    const page = await journeys.browser.newPage(phoneViewport);
    await signInByEmailLink(page, journeys.server, 'duda@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    // Fetches the link that the sign-in above has already spent, to be opened again below.
    const used = await mailedLink(page, journeys.server, 'duda@example.com');

    // `browser.newPage` creates a separate context, so this page shares neither session nor
    // storage with the first and meets the sign-in form as a stranger.
    const other = await journeys.browser.newPage(phoneViewport);
    await other.goto(journeys.server.url('localhost', '/auth/passwordless'));
    await hydrated(other);
    await other.fill('password-less input[type=email]', 'duda@example.com');
    await other.locator('password-less button.action').click();
    await expect.poll(() => toast(other), { timeout: 10000 }).toContain('Você pediu links de acesso demais!');
    // The message must name the actual cause, without any mention of the developers.
    expect(await toast(other)).not.toContain('desenvolvedores');

    // The used link, opened where its address is kept: no new link may go out this hour.
    await other.evaluate(() => localStorage.setItem('emailForSignIn', 'duda@example.com'));
    // Storage belongs to an origin, so the address had to be set while this page was already on
    // the app, before following the link.
    await other.goto(used);
    await expect.poll(() => toast(other), { timeout: 15000 }).toContain('Esse link de acesso já foi usado ou expirou!');
    expect(await toast(other)).not.toContain('desenvolvedores');
    await screenshot(other, 'sign-in-used-link-phone');
    await page.close();
    await other.close();
  });
});
