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

const business = (n: number): Write => ({
  kind: 'set',
  path: `service/negocio-${n}`,
  data: {
    id: `negocio-${n}`,
    name: n === 1 ? '+55 19 Padaria' : `Negócio ${n}`,
    description: 'Pão quente toda manhã',
    category: { description: { ptBR: 'PADARIA', enUS: 'BAKERY' }, audited: true },
    contact: { phoneNumber: '+5519999990000' },
    locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
    photos: [{ url: 'https://fotos.example/1.jpg' }, { url: 'https://fotos.example/2.jpg' }],
    premium: false,
    rating: 0,
    createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 1, 1, 0, n))),
    userRegistration: {
      uid: 'seeded-001',
      name: 'Pessoa 1',
      status: { enable: true, disableReason: null },
    },
  } as unknown as Data,
});

async function openAs(person: Person, viewport: BrowserContextOptions, admin: boolean) {
  const page = await (
    await journeys.browser.newContext({ ...viewport, acceptDownloads: true })
  ).newPage();
  if (admin) await signInAsAdministrator(page, journeys.server, person);
  else {
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
  }
  await hydrated(page);
  return page;
}

const grid = (page: Page) => page.locator('app-manage-users ag-grid-angular');

/** The sheet "data" of a downloaded workbook, as rows of cell values, the header first. */
async function downloadedRows(download: Download): Promise<unknown[][]> {
  const { Workbook } = (await import('exceljs')).default;
  const workbook = new Workbook();
  await workbook.xlsx.readFile(await download.path());
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['data']);
  const sheet = workbook.getWorksheet('data')!;
  const rows: unknown[][] = [];
  sheet.eachRow((row) =>
    rows.push(Array.from({ length: sheet.columnCount }, (_, i) => row.getCell(i + 1).value)),
  );
  return rows;
}

async function exported(
  page: Page,
  screen: string,
  button: string,
): Promise<[string, unknown[][]]> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.locator(screen).getByRole('button', { name: button, exact: true }).click(),
  ]);
  await expect
    .poll(() => page.locator('loading-spinner').getByText('Exportando...').count())
    .toBe(0);
  return [download.suggestedFilename(), await downloadedRows(download)];
}
/** The names the grid shows, in row order. */
const shownNames = (page: Page) =>
  grid(page).locator('[role="gridcell"][col-id="name"]').allTextContents();

async function openUsers(page: Page): Promise<void> {
  await navigateInApp(page, '/admin/users');
  await grid(page).locator('[col-id="uid"]').filter({ hasText: 'seeded-119' }).waitFor();
}

describe('the back-office grids', () => {
  let admin: Page;

  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit([...users(), business(1), business(2)]);
    } finally {
      await engine.close();
    }
    operatorCommand(journeys.server, 'rebuild-counters');
    admin = await openAs(ADMIN, desktopViewport, true);
  });

  it('an administrator pages the users grid to its end', async () => {
    const page = admin;
    await openUsers(page);
    await screenshot(page, 'admin-users-desktop');
    const summary = page.locator('.ag-paging-row-summary-panel');
    await expect.poll(() => summary.textContent()).toMatch(/^\s*1\s*a\s*50\s*de\s*mais/);
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect.poll(() => summary.textContent()).toMatch(/^\s*51\s*a\s*100/);
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect.poll(() => summary.textContent()).toMatch(/^\s*101\s*a\s*120\s*de\s*120/);
    expect((await shownNames(page))[0]).toBe('Pessoa 19');
  });

  it('exports every user, and every business, to a spreadsheet', async () => {
    const [usersFile, [header, ...rows]] = await exported(
      admin,
      'app-manage-users',
      'Exportar todos os usuários',
    );
    expect(usersFile).toBe('usuarios.xlsx');
    expect(header.slice(0, 3)).toEqual(['id', 'uid', 'name']);
    expect(header).toEqual(
      expect.arrayContaining(['createdAt', 'status.enable', 'lastAccess.seconds']),
    );
    // The 120 seeded and the administrator's own account, written without `createdAt`.
    expect(rows).toHaveLength(121);
    const formulaLike = rows.find((row) => row[0] === 'seeded-007')!;
    expect(formulaLike[header.indexOf('name')]).toBe('=1+1');
    expect(formulaLike[header.indexOf('createdAt')]).toEqual(new Date(Date.UTC(2026, 0, 1, 0, 7)));
    const own = rows.find((row) => row[header.indexOf('email')] === ADMIN.email)!;
    expect(own[header.indexOf('createdAt')]).toBeNull();

    await navigateInApp(admin, '/admin/services');
    await admin
      .locator('app-manage-services [col-id="name"]')
      .filter({ hasText: 'Negócio 2' })
      .waitFor();
    await screenshot(admin, 'admin-services-desktop');
    const [servicesFile, [servicesHeader, ...businesses]] = await exported(
      admin,
      'app-manage-services',
      'Exportar todos',
    );
    expect(servicesFile).toBe('servicos.xlsx');
    expect(servicesHeader[0]).toBe('id');
    expect(servicesHeader).toEqual(
      expect.arrayContaining(['photos.0', 'photos.1', 'category.description']),
    );
    expect(businesses.map((row) => row[0])).toEqual(['negocio-2', 'negocio-1']);
    const first = businesses[1];
    expect(first[servicesHeader.indexOf('name')]).toBe('+55 19 Padaria');
    expect(JSON.parse(first[servicesHeader.indexOf('category.description')] as string)).toEqual({
      ptBR: 'PADARIA',
      enUS: 'BAKERY',
    });
  });

  it('shows the users and businesses grids on a phone', async () => {
    // The administrator's session on a phone: signing in anew would write the account again.
    const storageState = await admin.context().storageState();
    const phone = await (
      await journeys.browser.newContext({ ...phoneViewport, storageState })
    ).newPage();
    await phone.goto(journeys.server.url('localhost', '/terms'));
    await hydrated(phone);
    await openUsers(phone);
    await screenshot(phone, 'admin-users-phone');
    await navigateInApp(phone, '/admin/services');
    await phone
      .locator('app-manage-services [col-id="id"]')
      .filter({ hasText: 'negocio-2' })
      .waitFor();
    await screenshot(phone, 'admin-services-phone');
  });

  it('sends a user who is no administrator away, and the cloud refuses their writes', async () => {
    const page = await openAs(BIA, desktopViewport, false);
    const refusals: string[] = [];
    page.on('console', (message) => refusals.push(message.text()));
    // Refused towards the landing page, whose guard sends a signed-in user on to the list.
    for (const path of ['/admin/dashboard', '/admin/users']) {
      await navigateInApp(page, path);
      await expect.poll(() => pathname(page)).toBe('/service');
    }
    expect(refusals.filter((text) => text.startsWith('🤨'))).toEqual([
      '🤨 Access denied for route: admin',
      '🤨 Access denied for route: admin',
    ]);

    const listed = await cloudCall(page, 'query', { query: { collection: 'user', limit: 50 } });
    expect(listed.json.docs ?? []).toEqual([]);
    const writes = [
      {
        kind: 'update',
        path: 'user/seeded-001',
        fields: encode({ status: { enable: false, disableReason: 2 } }),
      },
      { kind: 'update', path: 'user/seeded-002', fields: encode({ admin: true }) },
      { kind: 'update', path: 'service/negocio-1', fields: encode({ name: 'Tomado' }) },
      { kind: 'delete', path: 'user/seeded-003' },
    ];
    for (const write of writes)
      expect((await cloudCall(page, 'commit', { writes: [write] })).status).toBe(403);
  });
});
