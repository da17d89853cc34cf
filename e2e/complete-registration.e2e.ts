/*
 * Follows two new users from an e-mail link to an enabled account, once on a desktop with a typed
 * address and once on a phone with the position from GPS. Both runs share the steps for the
 * remaining fields and for submitting, and end by comparing the user document read back through
 * the page's own session.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readOwnUserDocument } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { signInByEmailLink } from './support/email-sign-in';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { screenshot } from './support/screenshot';

/**
 * Handed to the browser as its simulated position, so the GPS button finds Recife wherever the
 * test runs.
 */
const RECIFE = { latitude: -8.0631, longitude: -34.8711 };

/** Name, phone and terms, the three fields both runs fill alike. */
async function fillTheRest(page: Page, name: string): Promise<void> {
  await page.fill('app-complete-registration #name', name);
  await page.fill('app-phone-number-input input.number', '19987654321');
  // Leaves the phone field, as a person moving on to the next one would, before the terms are
  // ticked.
  await page.locator('app-phone-number-input input.number').blur();
  await page.locator('app-complete-registration #terms').check();
}

async function submitAndReadUser(page: Page): Promise<Record<string, unknown> | null> {
  await page.locator('app-complete-registration button.submit').click();
  // Arrival at /welcome marks the end of the registration. Reading the document before that could
  // find it not yet written.
  await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/welcome');
  return readOwnUserDocument(page);
}

describe('complete registration', () => {
  const journeys = journeyHarness();

  it('a new user signed in by e-mail link finds the address by typing and ends enabled', async () => {
    const page = await journeys.browser.newPage(desktopViewport);
    await signInByEmailLink(page, journeys.server, 'lia@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    const form = page.locator('app-complete-registration');
    await expect.poll(() => form.locator('h1').innerText()).toBe('Finalize o seu cadastro');
    // The link's address is known, and desktops get no GPS button.
    expect(await form.locator('#email').count()).toBe(0);
    expect(await form.locator('button.gps').count()).toBe(0);
    // Both pages can be in the document during the transition, and the screenshot should show the
    // form alone.
    await page.locator('password-less').waitFor({ state: 'detached' }); // the route transition
    await screenshot(page, 'complete-registration-desktop');

    await form.locator('input.address').fill('Campinas');
    await form.locator('.suggestion', { hasText: 'Campinas - SP, Brasil' }).click();
    // Shows that the suggestion was accepted as the location, so the form is not submitted without
    // one.
    await form.locator('.change').waitFor();
    await fillTheRest(page, '30 Graus Lanches');
    await screenshot(page, 'complete-registration-filled-desktop');

    const user = await submitAndReadUser(page);
    // The phone is stored here as a number with the country code 55 in front: "19987654321"
    // becomes 5519987654321. The name also shows that one starting with digits is accepted.
    expect(user).toMatchObject({
      name: '30 Graus Lanches',
      email: 'lia@example.com',
      phoneNumber: 5519987654321,
      locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
      status: { enable: true, disableReason: null },
    });
  });

  it('on a phone, the GPS gives the position in Recife', async () => {
    // Permission and position are set as the page's context is created, so the browser asks no
    // question when the GPS button is pressed.
    const page = await journeys.browser.newPage({
      ...phoneViewport,
      permissions: ['geolocation'],
      geolocation: RECIFE,
    });
    await signInByEmailLink(page, journeys.server, 'rui@example.com');
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/auth/complete');
    const form = page.locator('app-complete-registration');
    // Submits the untouched form to collect its errors. The list is compared whole and in order:
    // name, location and phone each give one, and the unticked terms add none.
    await form.locator('button.submit').click();
    await expect
      .poll(() => form.locator('.error').allInnerTexts())
      .toEqual([
        'Informe o seu nome!',
        'Informe sua localização!',
        expect.stringMatching(/^O número/),
      ]);
    await screenshot(page, 'complete-registration-errors-phone', { fullPage: true });

    await form.locator('button.gps').click();
    await form.locator('.change').waitFor();
    await fillTheRest(page, 'Rui Barbosa');
    await screenshot(page, 'complete-registration-gps-phone', { fullPage: true });

    const user = await submitAndReadUser(page);
    // City and state were never typed in this run, so they must have been derived from the
    // coordinates alone.
    expect(user).toMatchObject({
      name: 'Rui Barbosa',
      locationInfo: { cityName: 'Recife', stateName: 'Pernambuco', stateCode: 'PE' },
      status: { enable: true, disableReason: null },
    });
  });
});
