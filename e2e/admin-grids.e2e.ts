/*
 * Drives the back-office users grid in a browser, paging through 120 accounts. They are committed
 * straight into the server's SQLite file before the journey, and the counters are rebuilt
 * afterwards because those writes pass through no server request. The journey then signs in on a
 * page of its own, moves to the grid inside the app and follows the paging summary to the last
 * page.
 */
import { join } from 'node:path';
import type { BrowserContextOptions, Download, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Write } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { type Data, encode, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { screenshot } from './support/screenshot';

const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const ADMIN: Person = {
  name: 'Chefe Painel',
  email: 'chefe@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};
const BIA: Person = { ...ADMIN, name: 'Bia Comum', email: 'bia@example.com' };

const journeys = journeyHarness({ ADMIN_EMAILS: ADMIN.email });

/**
 * 120 accounts made on 2026-01-01, one a minute. The accounts the journey signs in are written
 * without `createdAt`, so the ordered grid leaves them out; the unordered export lists them.
 */
function users(): Write[] {
  // Padding keeps the ids in numeric order as text: `seeded-007` sorts before `seeded-010`.
  // Account 7 has a name that reads as a spreadsheet formula, every tenth account is disabled (0,
  // 10 and so on to 110, twelve in all) and every third is unsubscribed. Minutes past 59 roll
  // over, so account 119 is created at 01:59.
  return Array.from({ length: 120 }, (_, n) => {
    const uid = `seeded-${String(n).padStart(3, '0')}`;
    const data = {
      uid,
      name: n === 7 ? '=1+1' : `Pessoa ${n}`,
      firstName: 'Pessoa',
      email: `${uid}@example.com`,
      photoUrl: null,
      provider: 'google.com',
      language: 'ptBR',
      admin: false,
      location: null,
      locationInfo: { cityName: 'Campinas', stateCode: 'SP', lat: CAMPINAS[0], lng: CAMPINAS[1] },
      phoneNumber: 5519999990000 + n,
      status: { enable: n % 10 !== 0, disableReason: n % 10 === 0 ? 2 : null },
      unsubscribeEmail: n % 3 === 0,
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1, 0, n))),
      lastAccess: Timestamp.fromDate(new Date(Date.UTC(2026, 5, 1, 0, n))),
    };
    return { kind: 'set', path: `user/${uid}`, data: data as unknown as Data };
  });
}

async function openAs(person: Person, viewport: BrowserContextOptions, admin: boolean) {
  const page = await (
    await journeys.browser.newContext({ ...viewport, acceptDownloads: true })
  ).newPage();
  if (admin) await signInAsAdministrator(page, journeys.server, person);
  else {
    // Signing in comes first, because the enabled user document is written through the same page.
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
  }
  await hydrated(page);
  return page;
}

const grid = (page: Page) => page.locator('app-manage-users ag-grid-angular');
/** The names the grid shows, in row order. */
const shownNames = (page: Page) =>
  grid(page).locator('[role="gridcell"][col-id="name"]').allTextContents();

async function openUsers(page: Page): Promise<void> {
  await navigateInApp(page, '/admin/users');
  // Account 119 has the latest `createdAt`, so its name on the first page shows that rows have
  // loaded, newest first.
  await grid(page).locator('[col-id="name"]').filter({ hasText: 'Pessoa 119' }).waitFor();
}

describe('the back-office grids', () => {
  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit(users());
    } finally {
      // Closed even if the commit throws, so the test's own handle on the database is gone before
      // the counters are rebuilt.
      await engine.close();
    }
    operatorCommand(journeys.server, 'rebuild-counters');
  });

  it('an administrator pages the users grid to its end', async () => {
    const page = await openAs(ADMIN, desktopViewport, true);
    await openUsers(page);
    await screenshot(page, 'admin-users-desktop');
    const summary = page.locator('.ag-paging-row-summary-panel');
    // The total is still open here ("de mais"); the last page, rows 101 to 120, states it as 120.
    await expect.poll(() => summary.textContent()).toMatch(/^\s*1\s*a\s*50\s*de\s*mais/);
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect.poll(() => summary.textContent()).toMatch(/^\s*51\s*a\s*100/);
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect.poll(() => summary.textContent()).toMatch(/^\s*101\s*a\s*120\s*de\s*120/);
    // Newest first, row 101 is account 119 - 100 = 19.
    expect((await shownNames(page))[0]).toBe('Pessoa 19');
  });
});
