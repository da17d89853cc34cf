/*
 * Walks an administrator through categories, reports and job imports in a browser, checking both
 * what the screens say and what the cloud has stored. One administrator page is opened before the
 * tests and shared by them, so they depend on their order: the first audits the seeded category,
 * the second files a business under it and leaves a report, and the phone pictures at the end open
 * both. Neighbours and the company's owner get contexts of their own, closed when their part is
 * over.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Workbook } from 'exceljs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openEngine } from '../cloud/documents/open-engine';
import { encode, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { writeOwnBusiness } from './support/own-business';
import { screenshot } from './support/screenshot';

const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const person = (name: string, email: string): Person => ({
  name,
  email,
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
});
const ADMIN = person('Chefe Catálogo', 'catalogo@example.com');
const OLGA = person('Olga Pasteleira', 'olga@example.com');
const NINA = person('Nina Vizinha', 'nina@example.com');
const RITA = person('Rita Recrutadora', 'rita@example.com');
const BUSINESS = 'pastelolga';

const journeys = journeyHarness({ ADMIN_EMAILS: ADMIN.email });

/**
 * Each call makes a fresh browser context, so people signed in at the same time share no session.
 * Anyone but an administrator also gets an enabled user document, written after sign-in.
 */
async function open(viewport: BrowserContextOptions, who: Person, admin = false): Promise<Page> {
  const page = await (await journeys.browser.newContext(viewport)).newPage();
  if (admin) await signInAsAdministrator(page, journeys.server, who);
  else {
    await signIn(page, journeys.server, who);
    await writeEnabledUser(page, who);
  }
  await hydrated(page);
  return page;
}

const toast = (page: Page) => page.locator('notification-message');
/**
 * Polls because a message appears some time after the click; `toContain` lets it carry more text,
 * such as the id in the duplicate refusal.
 */
const toastSays = (page: Page, text: string) =>
  expect.poll(() => toast(page).innerText()).toContain(text);
const overlayGone = (page: Page) =>
  expect.poll(() => page.locator('loading-spinner .overlay').count()).toBe(0);
/**
 * Reads a document with the page's own session. A missing document gives null, not undefined, so a
 * deletion can be checked with `toBeNull`.
 */
const stored = async (page: Page, path: string) =>
  (await cloudCall(page, 'get', { path })).json.doc?.data ?? null;

/** A row of a screen's grid, found by the text of one of its cells. */
const row = (page: Page, screen: string, text: string) =>
  page.locator(`${screen} ag-grid-angular [role="row"]`).filter({ hasText: text });
/** A cell of a screen's grid by its text, among the rows the grid draws. */
const cell = (page: Page, screen: string, text: string) =>
  page.locator(`${screen} ag-grid-angular [role="gridcell"]`).filter({ hasText: text }).first();

/**
 * Shared by every test below, so a changed viewport carries over to the next one unless it is put
 * back.
 */
let admin: Page;

beforeAll(async () => {
  const engine = openEngine({
    kind: 'sqlite',
    file: join(journeys.server.dataDir, 'cloud.sqlite'),
  });
  try {
    // Left awaiting audit, as a business form leaves a category it had to create.
    await engine.commit([
      {
        kind: 'set',
        path: 'serviceCategory/pastelaria',
        data: {
          id: 'pastelaria',
          audited: false,
          count: 0,
          description: { ptBR: 'PASTELARIA', ptBR_has: true },
          descriptionForSearch: { ptBR: 'PASTELARIA', ptBR_has: true },
        },
      },
    ]);
  } finally {
    await engine.close();
  }
  admin = await open(desktopViewport, ADMIN, true);
});

describe('the back office of categories, reports and job catalogues', () => {
  it(
    'audits, edits, creates, refuses a duplicate, replaces and deletes categories',
    { timeout: 120_000 },
    async () => {
      await navigateInApp(admin, '/admin/category');
      // The list opens on categories awaiting audit, where the seeded one stands because of
      // `audited: false`; its panel is therefore titled for auditing.
      await cell(admin, 'category', 'PASTELARIA').click();
      await expect
        .poll(() => admin.locator('category-item-admin h2').innerText())
        .toBe('Auditar categoria');
      await screenshot(admin, 'admin-category-desktop');
      // Tall enough for the grid to draw every category, the starter ones included.
      await admin.setViewportSize({ width: 1366, height: 2200 });
      await admin.getByLabel('Descrição em Inglês americano').fill('Pastry shop');
      await admin.getByRole('button', { name: 'Auditar', exact: true }).click();
      await toastSays(admin, 'Categoria alterada!');
      // Once audited, the category drops out of the list of those awaiting audit; `Listar todas`
      // is needed to see it again.
      await expect.poll(() => row(admin, 'category', 'PASTELARIA').count()).toBe(0);
      // Descriptions are stored in capitals: `Pastry shop` becomes `PASTRY SHOP`, with `enUS_has`
      // set beside it.
      expect(await stored(admin, 'serviceCategory/pastelaria')).toMatchObject({
        audited: true,
        description: { ptBR: 'PASTELARIA', enUS: 'PASTRY SHOP', enUS_has: true },
      });

      await admin.getByRole('button', { name: 'Cadastrar nova categoria' }).click();
      const portuguese = admin.getByLabel('Descrição em Português brasileiro');
      await portuguese.fill('Quitanda');
      await admin.getByRole('button', { name: 'Salvar alterações' }).click();
      await toastSays(admin, 'Categoria cadastrada!');
      // The same word in small letters is refused, since both spellings come down to the stored
      // `QUITANDA`.
      await portuguese.fill('quitanda');
      await admin.getByRole('button', { name: 'Salvar alterações' }).click();
      await toastSays(admin, 'Já existe uma categoria cadastrada com essa mesma descrição!');
      // The test does not choose the new category's id, so it is taken from the refusal, which
      // names the existing category. The pattern captures the run of non-space characters after
      // the label; without that label the next line would throw.
      const refusal = await toast(admin).innerText();
      const quitanda = refusal.match(/ID categoria existente: (\S+)/)![1];
      // A category the administrator creates needs no audit: it is stored with `audited: true`
      // from the start.
      expect(await stored(admin, `serviceCategory/${quitanda}`)).toMatchObject({
        audited: true,
        description: { ptBR: 'QUITANDA' },
      });

      await admin.getByRole('button', { name: 'Listar todas' }).click();
      await cell(admin, 'category', 'QUITANDA').click();
      await expect
        .poll(() => admin.locator('category-item-admin h2').innerText())
        .toBe('Editar categoria');
      await admin.locator('category-item-admin ng-select input').fill('paste');
      await admin.locator('ng-dropdown-panel .ng-option').filter({ hasText: 'PASTELARIA' }).click();
      await toastSays(admin, 'Categoria substituida com sucesso!');
      // Replacement leaves the document at its own path with its own description and changes the
      // `id` inside it to that of the category taking over.
      await expect
        .poll(() => stored(admin, `serviceCategory/${quitanda}`))
        .toMatchObject({ id: 'pastelaria', description: { ptBR: 'QUITANDA' } });

      // The panel follows the grid's selection: another row first, then the replaced one again.
      await cell(admin, 'category', 'PASTELARIA').click();
      await cell(admin, 'category', 'QUITANDA').click();
      await expect
        .poll(() => admin.locator('category-item-admin .replaced').innerText())
        .toBe('Substituída por pastelaria');
      // A replaced category can no longer be edited, so deletion is the one button left.
      expect(await admin.locator('category-item-admin button').allInnerTexts()).toEqual([
        'Deletar',
      ]);
      await admin.getByRole('button', { name: 'Deletar' }).click();
      await admin.getByRole('button', { name: 'Confirmar exclusão? 😨' }).click();
      await toastSays(admin, 'Categoria deletada com sucesso!');
      // The delete goes to the document's path, not to the `id` it holds, so the category that
      // replaced it survives.
      expect(await stored(admin, `serviceCategory/${quitanda}`)).toBeNull();
      expect(await stored(admin, 'serviceCategory/pastelaria')).toMatchObject({ id: 'pastelaria' });
      // Back to the usual size, because the later desktop pictures are taken on this same page.
      await admin.setViewportSize(desktopViewport.viewport!);
    },
  );

  it("reads a neighbour's report, opens the business and blocks and unlocks its owner", async () => {
    const olga = await open(desktopViewport, OLGA);
    await writeOwnBusiness(olga, OLGA, {
      id: BUSINESS,
      name: 'Pastel da Olga',
      description: 'Pastéis fritos na hora.',
      categoryId: 'pastelaria',
      position: CAMPINAS,
      cardColor: 2,
      createdAt: new Date(),
    });
    const nina = await open(desktopViewport, NINA);
    await nina.goto(journeys.server.url('localhost', `/service/view/${BUSINESS}`));
    await hydrated(nina);
    // Used twice: the first click opens the form with the text area, the second sends it. `force`
    // skips Playwright's checks that the button can be clicked, such as whether something covers
    // it.
    const report = () => nina.getByRole('button', { name: 'Denunciar' }).click({ force: true });
    await report();
    await nina.locator('service-report textarea').fill('Vende <b>pastel</b> de vento');
    await report();
    await toastSays(nina, 'Serviço reportado com sucesso!');

    await navigateInApp(admin, '/admin/report');
    await cell(admin, 'report', 'Pastel da Olga').click();
    const reports = admin.locator('report-item .reports li');
    // The tags come back as visible characters in `innerText`, so the report is shown as text and
    // not rendered as markup.
    await expect.poll(() => reports.innerText()).toContain('Vende <b>pastel</b> de vento');
    expect(await reports.innerText()).toContain(NINA.name);
    await screenshot(admin, 'admin-report-desktop');

    const context = admin.context();
    const origin = `https://localhost:${journeys.server.port}`;
    // Set on the context so that it also covers the tab about to open. The stub body is enough,
    // since only the tab's address is checked.
    await context.route(`${origin}/**`, (route) => route.fulfill({ body: 'negócio' }));
    // Listening starts together with the click; a tab opened before the wait began would be
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      admin.getByRole('button', { name: 'Abrir negócio' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${origin}/service/view/${BUSINESS}`);
    await tab.close();
    expect(pathname(admin)).toBe('/admin/report');

    // The owner and a neighbour have the app open while the block happens.
    await olga.goto(journeys.server.url('localhost', '/service'));
    await hydrated(olga);
    await nina.goto(journeys.server.url('localhost', '/service'));
    await hydrated(nina);
    await nina.locator('service-card').filter({ hasText: 'Pastel da Olga' }).waitFor();

    await admin.getByRole('button', { name: 'Bloquear usuário' }).click();
    await toastSays(admin, `${OLGA.name} bloqueado com sucesso!`);
    await toastSays(olga, 'Sua conta está SUSPENSA!');
    await expect.poll(() => row(admin, 'report', 'Pastel da Olga').count()).toBe(0);
    await nina.reload();
    await hydrated(nina);
    // With no business left to show, Nina gets an invitation instead. Waiting for it first keeps
    // the zero count from being read off a list that is still loading.
    await nina.locator('.invitation.register').waitFor();
    expect(await nina.locator('service-card').count()).toBe(0);

    await navigateInApp(admin, '/admin/blocked');
    await admin.getByRole('button', { name: `Desbloquear ${OLGA.name}` }).click();
    await toastSays(admin, `${OLGA.name} desbloqueado com sucesso!`);
    await navigateInApp(admin, '/admin/report');
    await row(admin, 'report', 'Pastel da Olga').waitFor();
    await nina.reload();
    await hydrated(nina);
    await nina.locator('service-card').filter({ hasText: 'Pastel da Olga' }).waitFor();
    await olga.context().close();
    await nina.context().close();
  });

  it("imports a workbook into the professions, found then by the job-offer form's profession picker", async () => {
    const workbook = new Workbook();
    // Four rows, two professions: one repeated in capitals, one repeated exactly. No heading row
    // is written, so the first row is data too.
    workbook
      .addWorksheet('profissões')
      .addRows([
        ['Técnico em radiologia'],
        ['Açougueiro'],
        ['TÉCNICO EM RADIOLOGIA'],
        ['Açougueiro'],
      ]);
    const file = join(mkdtempSync(join(tmpdir(), 'profissoes-')), 'profissoes.xlsx');
    writeFileSync(file, Buffer.from(await workbook.xlsx.writeBuffer()));

    await navigateInApp(admin, '/admin/job');
    await admin.getByRole('button', { name: 'Importar profissões do excel' }).waitFor();
    await screenshot(admin, 'admin-job-imports-desktop');
    await admin.setInputFiles('#file-input-1', file);

    // What ProfessionService.search asks: the accent-free key from the typed prefix on.
    const search = async (typed: string) =>
      (
        await cloudCall(admin, 'query', {
          query: {
            collection: 'profession',
            filters: [],
            orderBy: [{ field: 'descriptionWithoutAccents', direction: 'asc' }],
            startAt: [typed],
            endAt: [`${typed}\uf8ff`],
          },
        })
      ).json.docs.map((doc: { data: { description: string } }) => doc.data.description);
    await expect.poll(() => search('TECNICO EM RADIO')).toEqual(['TÉCNICO EM RADIOLOGIA']);
    expect(await search('ACOUG')).toEqual(['AÇOUGUEIRO']);
    await overlayGone(admin);

    // A company's owner finds them in the job-offer form's profession picker, typed loosely.
    const rita = await open(desktopViewport, RITA);
    const uid = await sessionUid(rita);
    const company = await cloudCall(rita, 'commit', {
      writes: [
        {
          kind: 'set',
          path: `jobCompany/company-${uid}`,
          data: encode({
            id: `company-${uid}`,
            companyName: 'Clínica Rita Ltda',
            companyFancyName: 'Clínica Rita',
            type: 'legal',
            cnpjCpf: '11.222.333/0001-81',
            phoneNumber: '+5519988887777',
            email: 'rh@clinica.example',
            createdAt: Timestamp.now(),
            userRegistration: {
              uid,
              name: RITA.name,
              photoUrl: null,
              status: { enable: true, disableReason: null },
              language: 'ptBR',
            },
          }),
        },
      ],
    });
    expect(company.status).toBe(200);
    await navigateInApp(rita, '/job/offer/form');
    const picker = rita.locator('.profession');
    for (const [typed, found] of [
      ['tecnico em radio', 'TÉCNICO EM RADIOLOGIA'],
      ['acoug', 'AÇOUGUEIRO'],
    ]) {
      // `fill` replaces the previous word, so the searches do not mix. Small letters and missing
      // accents still match: `acoug` finds `AÇOUGUEIRO`.
      await picker.locator('.ng-input input').fill(typed);
      await picker.locator('.ng-option', { hasText: found }).waitFor();
      // The expected option is awaited first; the full list is then compared, so a leftover from
      // the previous search would fail.
      expect(await picker.locator('.ng-option').allInnerTexts()).toEqual([found]);
    }
    await rita.context().close();
  });

  // Each row gives the picture's name, the path and a step that returns once the screen shows its
  // content. The first two rely on what the earlier tests left: the audited category and the
  // report on the unlocked owner's business.
  it.each<[string, string, (phone: Page) => Promise<void>]>([
    [
      'category',
      '/admin/category',
      async (phone) => {
        await phone.getByRole('button', { name: 'Listar todas' }).click();
        await cell(phone, 'category', 'PASTELARIA').click();
        await phone.locator('category-item-admin h2').getByText('Editar categoria').waitFor();
      },
    ],
    [
      'report',
      '/admin/report',
      async (phone) => {
        await cell(phone, 'report', 'pastelolga').click();
        await phone.locator('report-item .reports li').waitFor();
      },
    ],
    [
      'job-imports',
      '/admin/job',
      (phone) => phone.getByRole('button', { name: 'Importar profissões do excel' }).waitFor(),
    ],
  ])('pictures the %s screen on a phone', async (name, path, shown) => {
    // The administrator's own session: a second sign-in would write the user document anew.
    const phone = await (
      await journeys.browser.newContext({
        ...phoneViewport,
        storageState: await admin.context().storageState(),
      })
    ).newPage();
    await phone.goto(journeys.server.url('localhost', '/terms'));
    await hydrated(phone);
    await navigateInApp(phone, path);
    await shown(phone);
    await screenshot(phone, `admin-${name}-phone`, { fullPage: true });
    await phone.context().close();
  });
});
