/*
 * Follows an administrator through the dashboard, blocked users, administrators, contact messages
 * and feedback, with neighbours on pages of their own who cause or see the effects. Users,
 * businesses and one feedback are written to the server's SQLite file first, then counted by the
 * operator command, and after that the administrator signs in. The dashboard test has to come
 * first: its totals would grow with the neighbours who register in the later tests. The tests
 * share one administrator page, so its size and its messages are put back in order along the way.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Write } from '../cloud/documents/engine';
import { openEngine } from '../cloud/documents/open-engine';
import { type Data, Timestamp } from '../cloud/documents/values';
import { starterCategory } from '../cloud/jobs/starter-categories';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { CAMPINAS, campinasInfo, northOfCampinas } from './support/campinas';
import { operatorCommand } from './support/operator-command';
import { screenshot } from './support/screenshot';

/**
 * Lives in Recife, so the Campinas total stays at the eight seeded neighbours.
 */
const CHEFE: Person = {
  name: 'Chefe Silva',
  email: 'chefe@example.com',
  home: [-8.0476, -34.877],
  city: 'Recife',
  stateCode: 'PE',
};
/** Neighbours who sign in during the journey, all at home in Campinas. */
const campineiro = (name: string, email: string): Person => ({
  name,
  email,
  home: [CAMPINAS.latitude, CAMPINAS.longitude],
  city: 'Campinas',
  stateCode: 'SP',
});
const SUSPENSA = campineiro('Suspensa Souza', 'suspensa@example.com');
const AUTORA = campineiro('Clara Autora', 'clara@example.com');
const LEITORA = campineiro('Dora Leitora', 'dora@example.com');
const NOVO_ADMIN = campineiro('Beto Gestor', 'beto@example.com');
const CURIOSO = campineiro('Caio Curioso', 'caio@example.com');

/** Neighbours stored before the server counts them: 8 in Campinas, 4 in Recife, 3 unfinished. */
function neighbours(): Write[] {
  // Ids run on across both cities: `vizinho-0` to `vizinho-7` live in Campinas, `vizinho-8` to
  // `vizinho-11` in Recife.
  const places = [
    ...Array.from({ length: 8 }, () => ({
      cityName: 'Campinas',
      stateCode: 'SP',
      stateName: 'São Paulo',
    })),
    ...Array.from({ length: 4 }, () => ({
      cityName: 'Recife',
      stateCode: 'PE',
      stateName: 'Pernambuco',
    })),
  ];
  const enabled = places.map((locationInfo, n): Write => ({
    kind: 'set',
    path: `user/vizinho-${n}`,
    data: {
      uid: `vizinho-${n}`,
      name: `Vizinho ${n}`,
      email: `vizinho-${n}@example.com`,
      admin: false,
      status: { enable: true, disableReason: null },
      locationInfo,
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 11, 1, 0, n))),
    } as Data,
  }));
  // Not enabled and without `locationInfo`, these three count in the overall total but in no city.
  const unfinished = [0, 1, 2].map((n): Write => ({
    kind: 'set',
    path: `user/novato-${n}`,
    data: {
      uid: `novato-${n}`,
      name: `Novato ${n}`,
      admin: false,
      status: { enable: false, disableReason: 1 },
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 11, 2, 0, n))),
    },
  }));
  // A feedback nobody has made public yet.
  const feedback: Write = {
    kind: 'set',
    path: 'feedback/semente',
    data: {
      feedback: 'Gostei muito!',
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 11, 4))),
      userRegistration: { uid: 'vizinho-0', name: 'Vizinho 0', language: 'ptBR' },
    },
  };
  // That is 12 + 3 users and one feedback, which the dashboard's user totals leave out.
  return [...enabled, ...unfinished, feedback];
}

/** Three businesses in Campinas: two bakeries and a grocery store. */
function businesses(): Write[] {
  const padaria = starterCategory({ ptBR: 'Padaria', enUS: 'Bakery', fr: 'Boulangerie' });
  const mercado = starterCategory({ ptBR: 'Mercado', enUS: 'Grocery store', fr: 'Épicerie' });
  // The index picks both place and owner: `negocio-0` stands at `northOfCampinas(1)` and belongs
  // to `vizinho-0`, whose user document is among the seeded ones.
  return [padaria, padaria, mercado].map((category, n) => ({
    kind: 'set',
    path: `service/negocio-${n}`,
    data: {
      id: `negocio-${n}`,
      name: `Negócio ${n}`,
      category,
      locationInfo: campinasInfo,
      position: northOfCampinas(n + 1),
      premium: false,
      userRegistration: { uid: `vizinho-${n}`, status: { enable: true, disableReason: null } },
      createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 11, 3, 0, n))),
    } as unknown as Data,
  }));
}

const toast = (page: Page) => page.locator('notification-message .toast');

/**
 * A toast that has already gone needs no click. Either way this returns once none is left, so the
 * next message is not mistaken for this one and the pictures are taken without it.
 */
async function closeToast(page: Page): Promise<void> {
  if (await toast(page).count()) await toast(page).locator('.close').click();
  await toast(page).waitFor({ state: 'detached' });
}

/** The administrator's screen as it stands, at desktop and at phone size. */
async function bothSizes(page: Page, name: string): Promise<void> {
  // The picture starts from the top of the page, wherever the test had scrolled to.
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, `${name}-desktop`, { fullPage: true });
  await page.setViewportSize(phoneViewport.viewport!);
  await screenshot(page, `${name}-phone`, { fullPage: true });
  // The page is shared by the tests, which go on at desktop size.
  await page.setViewportSize(desktopViewport.viewport!);
}

async function openAdminScreen(page: Page, path: string): Promise<void> {
  await navigateInApp(page, `/admin/${path}`);
  // The app may send a page elsewhere, so the path is checked before anything on the screen is
  // looked for.
  await expect.poll(() => pathname(page)).toBe(`/admin/${path}`);
}

describe('the back office’s moderation, by an administrator', () => {
  const journeys = journeyHarness({ ADMIN_EMAILS: CHEFE.email });
  let admin: Page;

  beforeAll(async () => {
    const engine = openEngine({
      kind: 'sqlite',
      file: join(journeys.server.dataDir, 'cloud.sqlite'),
    });
    try {
      await engine.commit([...neighbours(), ...businesses()]);
    } finally {
      await engine.close();
    }
    // The seeded documents were written past the server, so this command has to count them before
    // the dashboard is opened. Any digit in its output is accepted.
    expect(operatorCommand(journeys.server, 'rebuild-counters')).toMatch(/\d+/);
    admin = await journeys.browser.newPage(desktopViewport);
    await signInAsAdministrator(admin, journeys.server, CHEFE);
    await hydrated(admin);
  });

  /** A neighbour signed in on a page of their own, as complete registration leaves them. */
  async function neighbour(person: Person): Promise<Page> {
    // `newPage` on the browser makes a context of its own, so closing the page also ends the
    // neighbour's session.
    const page = await journeys.browser.newPage(phoneViewport);
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
    return page;
  }

  it('opens the dashboard on the backend’s totals, by state and for a picked city', async () => {
    await openAdminScreen(admin, 'dashboard');
    // The title is matched whole, and the count is read from the card that holds it.
    const card = (title: string) =>
      admin
        .locator('.general-card')
        .filter({ has: admin.getByText(title, { exact: true }) })
        .locator('.big-count');
    // The seeded fifteen and the administrator, who completed the registration.
    await expect.poll(() => card('Usuarios Geral').innerText()).toBe('16');
    // The 8 + 4 enabled neighbours and the administrator make 13; the three with an unfinished
    // registration bring it to 16.
    expect(await card('Usuarios que completaram cadastro').innerText()).toBe('13');
    expect(await card('Usuarios que não completaram cadastro').innerText()).toBe('3');
    expect(await card('Serviços').innerText()).toBe('3');
    expect(await admin.locator('.state-name').allInnerTexts()).toEqual(['Pernambuco', 'São Paulo']);

    await admin.locator('.city-picker input').fill('Camp');
    await admin.locator('.ng-option', { hasText: 'Campinas' }).click();
    await expect
      .poll(() => admin.locator('.city-totals [data-field=users]').innerText())
      .toContain('8');
    expect(await admin.locator('h3').allInnerTexts()).toEqual(['Por categoria']);
    // Matches the three seeded businesses: two bakeries, one grocery store.
    await expect
      .poll(() => admin.locator('.category-card').allInnerTexts())
      .toEqual(['PADARIA\n2', 'MERCADO\n1']);

    await bothSizes(admin, 'admin-dashboard');
  });

  it('unlocks a user an administrator suspended through the cloud', async () => {
    const page = await neighbour(SUSPENSA);
    const uid = await sessionUid(page);
    // The administrator's session updates just `status` on the neighbour's document, as a direct
    // request to the cloud with no screen involved.
    const suspended = await cloudCall(admin, 'commit', {
      writes: [
        {
          kind: 'update',
          path: `user/${uid}`,
          fields: { status: { enable: false, disableReason: 2 } },
        },
      ],
    });
    expect(suspended.status).toBe(200);

    await openAdminScreen(admin, 'blocked');
    // One name exactly: the unfinished neighbours are disabled too, but with `disableReason: 1`,
    // and do not appear here.
    await expect
      .poll(() => admin.locator('blocked-users .name').allInnerTexts())
      .toEqual([SUSPENSA.name]);
    await bothSizes(admin, 'admin-blocked');
    await admin.getByRole('button', { name: `Desbloquear ${SUSPENSA.name}` }).click();
    await expect
      .poll(() => toast(admin).innerText())
      .toContain(`${SUSPENSA.name} desbloqueado com sucesso!`);
    await expect.poll(() => admin.locator('blocked-users .name').count()).toBe(0);
    // Read with the neighbour's own session: the stored document is enabled again and the reason
    // is back to null, not left at 2.
    const { json } = await cloudCall(page, 'get', { path: `user/${uid}` });
    expect(json.doc.data.status).toEqual({ enable: true, disableReason: null });
    // Cleared so the next test does not read this message as its own.
    await closeToast(admin);
    await page.close();
  });

  it('promotes another user by e-mail, who then reaches the back office', async () => {
    const page = await neighbour(NOVO_ADMIN);
    await openAdminScreen(admin, 'manage');
    await admin.getByPlaceholder('Digite o email').fill(NOVO_ADMIN.email);
    await admin.getByRole('button', { name: 'Adicionar' }).click();
    await expect
      .poll(() => toast(admin).innerText())
      .toContain(`${NOVO_ADMIN.email} promovido com sucesso!`);
    // Holds both names in whatever order the screen lists them, and tolerates others.
    await expect
      .poll(() => admin.locator('manage-admin .name').allInnerTexts())
      .toEqual(expect.arrayContaining([CHEFE.name, NOVO_ADMIN.name]));
    await closeToast(admin);
    await bothSizes(admin, 'admin-manage');

    // The neighbour's page is loaded afresh after the promotion, then enters the back office
    // through the app; one `dashboard` heading shows that it was let in.
    await page.goto(journeys.server.url('localhost', '/terms'));
    await hydrated(page);
    await navigateInApp(page, '/admin/dashboard');
    await expect.poll(() => page.locator('dashboard h1').count()).toBe(1);
    await page.close();
  });

  it('answers a contact message, and its author sees the answer on the contact screen', async () => {
    const page = await neighbour(AUTORA);
    await page.goto(journeys.server.url('localhost', '/support/contact'));
    await hydrated(page);
    await page.fill('contact-us textarea', 'Como troco a foto do meu negócio?');
    await page.click('contact-us button.send');
    // Waits until the message is listed on the author's screen before the administrator looks for
    // it.
    await expect
      .poll(() => page.locator('contact-us .message').allTextContents())
      .toEqual(['Como troco a foto do meu negócio?']);

    await openAdminScreen(admin, 'contact');
    // A locator is looked up again at every use, so the same `row` later reads the updated grid.
    const row = admin.locator('.ag-row', {
      hasText: 'Como troco a foto do meu negócio?',
    });
    await row.click();
    await admin.locator('textarea.answer').fill('No formulário do negócio, passo das fotos.');
    // Pictured before sending, because the panel empties once the answer is sent.
    await bothSizes(admin, 'admin-contact');
    await admin.getByRole('button', { name: 'Responder' }).click();
    await expect.poll(() => toast(admin).innerText()).toContain('Contato respondido com sucesso!');
    await expect
      .poll(() => admin.locator('app-master-detail .empty-panel').innerText())
      .toBe('Selecione um contato');
    // The author's page is not reloaded in between, so the answer reaches it while open.
    await expect
      .poll(() => page.locator('contact-us .answer').allTextContents())
      .toEqual(['No formulário do negócio, passo das fotos.']);
    await page.close();

    // The grid follows the stored answer; the panel stays empty until another row is chosen.
    await expect.poll(() => row.locator('[col-id=answer]').innerText()).toContain('No formulário');
  });

  it('makes a feedback public, which then shows on the landing page in another browser', async () => {
    const page = await neighbour(LEITORA);
    await page.goto(journeys.server.url('localhost', '/support/feedback'));
    await hydrated(page);
    await page.fill('feedback textarea', 'Encontrei uma costureira na minha rua!');
    await page.click('feedback button.send');
    await expect
      .poll(() => toast(page).innerText())
      .toContain('Seu feedback foi enviado com sucesso!');
    await page.close();

    await openAdminScreen(admin, 'feedback');
    const row = admin.locator('.ag-row', {
      hasText: 'Encontrei uma costureira',
    });
    // The button's label names the present state: `Não exibir feedback publicamente` stands there
    // while the feedback is private, and clicking it makes it public. The label then changes, and
    // the `allowView` column goes from `Não` to `Sim`.
    await expect.poll(() => row.locator('[col-id=allowView]').innerText()).toContain('Não');
    await row.click();
    await admin.getByRole('button', { name: 'Não exibir feedback publicamente' }).click();
    await expect.poll(() => toast(admin).innerText()).toContain('Alterado com sucesso');
    await admin.getByRole('button', { name: 'Exibir feedback publicamente' }).waitFor();
    await expect.poll(() => row.locator('[col-id=allowView]').innerText()).toContain('Sim');
    await closeToast(admin);
    await bothSizes(admin, 'admin-feedback');

    // A context without any session, so the landing page is seen as a visitor sees it.
    const visitor = await journeys.browser.newContext(phoneViewport);
    const landing = await visitor.newPage();
    await landing.goto(journeys.server.url('localhost', '/landing'));
    await hydrated(landing);
    // Exactly one slide: the seeded `feedback/semente` was never made public and must not appear.
    await expect
      .poll(() => landing.locator('.feedback-slide').allInnerTexts())
      .toEqual([expect.stringContaining('Encontrei uma costureira na minha rua!')]);
    await visitor.close();
  });

  it('sends a neighbour away from the back office, and the cloud refuses the neighbour’s moderation', async () => {
    const page = await neighbour(CURIOSO);
    const uid = await sessionUid(page);
    await page.goto(journeys.server.url('localhost', '/terms'));
    await hydrated(page);
    await navigateInApp(page, '/admin/dashboard');
    // Refused towards the landing, which sends a signed-in neighbour on to the business list.
    await expect.poll(() => pathname(page)).toBe('/service');
    expect(await page.locator('dashboard').count()).toBe(0);

    // Three attempts: raising oneself to administrator, suspending another user and publishing a
    // feedback. They are sent one by one, as a single commit with all three would only show that
    // at least one is refused.
    const writes = [
      { kind: 'update', path: `user/${uid}`, fields: { admin: true } },
      {
        kind: 'update',
        path: 'user/vizinho-0',
        fields: { status: { enable: false, disableReason: 2 } },
      },
      { kind: 'update', path: 'feedback/semente', fields: { allowView: true } },
    ];
    for (const write of writes)
      expect((await cloudCall(page, 'commit', { writes: [write] })).status).toBe(403);
    await page.close();
  });
});
