import { Page } from 'playwright-core';
import { AppServer } from './app-server';

export async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('app-root')?.hasAttribute('ng-version'));
}

/** Asks for a link on the app's sign-in screen, then opens it from the outbox in the same browser. */
export async function signInByEmailLink(
  page: Page,
  server: AppServer,
  email: string,
): Promise<void> {
  await page.goto(server.url('localhost', '/auth/passwordless'));
  await hydrated(page);
  await page.fill('password-less input[type=email]', email);
  await page.locator('password-less button.action').click();
  await page.locator('password-less #firstSlider[inert]').waitFor({ state: 'attached' });
  await page.goto(server.url('localhost', '/cloud/auth/outbox'));
  const link = await page
    .locator('li', { hasText: email })
    .locator('a')
    .first()
    .getAttribute('href');
  if (!link) throw new Error(`No sign-in link was mailed to ${email}.`);
  await page.goto(link);
}

/** The signed-in account's user document, read through the cloud's API as the app reads it. */
export function readOwnUserDocument(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const { user } = await (await fetch('/cloud/auth/session')).json();
    const answer = await fetch('/cloud/db/get', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `user/${user.uid}` }),
    });
    return (await answer.json()).doc?.data ?? null;
  });
}
