import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppServer, startAppServer } from './support/app-server';
import { launchBrowser } from './support/browser';

describe('language chosen by host name', () => {
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it.each([
    ['pt.zelvora.test', 'Descubra novos negócios na sua vizinhança!'],
    ['en.zelvora.test', 'Discover new businesses in your neighbourhood!'],
  ])('serves the landing route on %s in its language, without fetching the translations again', async (host, text) => {
    const page = await browser.newPage();
    const translationRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) translationRequests.push(request.url());
    });
    await page.goto(server.url(host, '/'));
    expect(new URL(page.url()).pathname).toBe('/landing');
    await expect.poll(() => page.locator('h1').textContent()).toBe(text);
    // Hydrated: the app has taken over the server-rendered page.
    await page.waitForFunction(() => document.querySelector('app-root')?.hasAttribute('ng-version'));
    expect(translationRequests).toEqual([]);
    await page.close();
  });
});
