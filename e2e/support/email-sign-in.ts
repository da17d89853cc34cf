import type { Page } from 'playwright-core';
import type { AppServer } from './app-server';
import { hydrated } from './hydrated';

/** Asks for a link on the sign-in screen open on the page, and waits for the sent slide. */
export async function askForEmailLink(page: Page, email: string): Promise<void> {
  await page.fill('password-less input[type=email]', email);
  await page.locator('password-less button.action', { hasText: 'Enviar link' }).click();
  await page.locator('password-less #firstSlider[inert]').waitFor({ state: 'attached' });
}

/** The sign-in link the outbox lists first for `email`, read in the page's browser. */
export async function mailedLink(page: Page, server: AppServer, email: string): Promise<string> {
  await page.goto(server.url('localhost', '/cloud/auth/outbox'));
  const link = await page
    .locator('li', { hasText: email })
    .locator('a')
    .first()
    .getAttribute('href');
  if (!link) throw new Error(`No sign-in link was mailed to ${email}.`);
  return link;
}

/** Asks for a link on the app's sign-in screen, then opens it from the outbox in the same browser. */
export async function signInByEmailLink(
  page: Page,
  server: AppServer,
  email: string,
): Promise<void> {
  await page.goto(server.url('localhost', '/auth/passwordless'));
  await hydrated(page);
  await askForEmailLink(page, email);
  await page.goto(await mailedLink(page, server, email));
}
