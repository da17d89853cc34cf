/*
 * Tests the curriculum page as a company sees it, from the address to what is shown, logged and
 * opened. openCurriculum stores the records, signs the company in and navigates a routed harness
 * to the page, then hands back readers for the rendered text, the event log and the intercepted
 * chat windows. The tests act by clicks, direct calls to openChat or further navigation, and wait
 * with until, because loading and logging finish later than the action that starts them. The
 * window spy is installed per test and restored afterwards, so call counts do not leak from one
 * test to the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import type { Data, Timestamp } from '../../platform/cloud/values';
import { ON_PHONE } from '../../shell/share-popup/on-phone';
import { provideTestTranslations } from '../../shell/test-translations';
import { jobsTestBed } from '../jobs-test-bed';
import { CurriculumInfo } from './curriculum-info';

/**
 * Target of the wildcard route: navigating to it takes the curriculum page off the outlet and
 * destroys it, which ends the visit.
 */
@Component({ template: '<p class="elsewhere">elsewhere</p>' })
class Elsewhere {}

const company = testUser('empresa', { name: 'Transportes Rápidos' });
/**
 * Read from the translation file under the key the component uses, so rewording the greeting does
 * not break the tests.
 */
const GREETING = ptBR.job.components.curriculumInfo.messages.whatsappChat;

/**
 * `extra` is spread last, so it replaces whole fields: `{ expirence: [] }` leaves no experience
 * rather than merging with the two below. The first experience has both `untilNow: true` and an
 * end year of 2022, so a page that showed the year in place of "PRESENTE" would fail.
 */
const curriculum = (extra: Data = {}): Data => ({
  id: 'k1',
  profession: { description: 'Motorista' },
  description: 'Dirijo caminhões há dez anos.',
  hobbie: 'Pescar',
  maritalStatus: 'Casado',
  phoneNumber: '+5511987654321',
  email: 'bia@example.com',
  expirence: [
    {
      companyName: 'Frota Sul',
      jobPosition: { description: 'MOTORISTA' },
      jobLevel: { description: 'PLENO' },
      startYear: 2020,
      untilNow: true,
      endYear: 2022,
    },
    {
      companyName: 'Entregas Já',
      jobPosition: { description: 'AJUDANTE' },
      jobLevel: { description: 'JÚNIOR' },
      startYear: 2015,
      untilNow: false,
      endYear: 2019,
    },
  ],
  education: [
    {
      schoolName: 'Escola Estadual',
      level: { description: 'ENSINO MÉDIO' },
      course: 'Regular',
      startYear: 2010,
      endYear: 2012,
    },
  ],
  userRegistration: { uid: 'bia', name: 'Bia Souza' },
  ...extra,
});

/**
 * Opens the page at `path` with the `stored` records in place. Records are written and the company
 * signed in before navigation, so the component's first read already finds both.
 */
async function openCurriculum({ stored = [curriculum()], path = '/job/curriculum/view/k1' } = {}) {
  const bed = jobsTestBed({
    providers: [provideTestTranslations(ptBR), { provide: ON_PHONE, useValue: false }],
  });
  // The routes must be in place before the first navigation below. The `:id` segment is what the
  // component reads from the address.
  TestBed.inject(Router).resetConfig([
    { path: 'job/curriculum/view/:id', component: CurriculumInfo },
    { path: '**', component: Elsewhere },
  ]);
  for (const record of stored)
    await bed.cloud.documents.doc(`curriculum/${record['id']}`).set(record);
  await bed.signIn(company);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(path);
  const element = () => harness.routeNativeElement as HTMLElement;
  // Whitespace is collapsed because template line breaks and indentation end up in textContent. A
  // missing element gives undefined, while a present but empty one gives ''.
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Retries `check` until it stops throwing. An async check is awaited, so its failed expectation
  // counts as one more try and not as an unhandled rejection.
  const until = (check: () => unknown) =>
    vi.waitFor(async () => {
      // The view is rendered anew on each try; without this, data that arrived in between would
      // not reach the DOM being checked.
      harness.detectChanges();
      await check();
    });
  // Replaced before a test can press the button, so no real window opens and the calls stay
  // readable in `open.mock`.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  // Looked up at the call, not stored, because the routed component changes when the harness
  // navigates to another route.
  const page = () => harness.routeDebugElement!.componentInstance as CurriculumInfo;
  const entries = async (name: string) =>
    (await bed.cloud.documents.query('eventLog').get())
      .map(({ data }) => data)
      .filter((entry) => entry['name'] === name);
  /** Each chat window asked for, as its number and greeting, checked to open apart on WhatsApp. */
  const chats = () =>
    open.mock.calls.map(([address, target, features]) => {
      expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
      // Parsing the address decodes the query: a "+" sent as "%2B" comes back as "+", whereas a
      // bare "+" would come back as a space. Comparing the decoded pairs therefore catches a
      // number or greeting that was not escaped.
      const url = new URL(`${address}`);
      expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
      return [...url.searchParams];
    });
  // With nothing stored the heading stays empty, so waiting for a name would time out; such tests
  // wait for something else.
  if (stored.length) await until(() => expect(text('h1')).not.toBe(''));
  return { ...bed, harness, element, text, texts, until, page, entries, chats, open };
}

describe('CurriculumInfo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the curriculum, its experience and education as timelines', async () => {
    const page = await openCurriculum();
    expect(page.text('.profession')).toBe('Motorista');
    expect(page.text('h1')).toBe('Bia Souza');
    expect(page.text('.email')).toBe('bia@example.com');
    expect(page.texts('h2')).toEqual([
      'Descrição',
      'Hobbie',
      'Estado civil',
      'Experiências',
      'Cursos e formações',
    ]);
    expect(page.text('.description p')).toBe('Dirijo caminhões há dez anos.');
    expect(page.text('.hobby p')).toBe('Pescar');
    expect(page.text('.marital-status p')).toBe('Casado');
    // One array per entry, holding the texts of its child elements in DOM order, so the
    // expectations below check the order of the parts as well as their words.
    const timeline = (section: string) =>
      [...page.element().querySelectorAll(`.${section} .entry`)].map((entry) =>
        [...entry.children].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()),
      );
    expect(timeline('experience')).toEqual([
      ['2020 - PRESENTE', 'MOTORISTA', 'PLENO', 'Frota Sul'],
      ['2015 - 2019', 'AJUDANTE', 'JÚNIOR', 'Entregas Já'],
    ]);
    expect(timeline('education')).toEqual([
      ['2010 - 2012', 'ENSINO MÉDIO', 'Regular', 'Escola Estadual'],
    ]);
    // One closing mark for each of the two timelines.
    expect(page.element().querySelectorAll('.timeline .end')).toHaveLength(2);
  });

  it('shows the titles and only the closing marks for empty lists', async () => {
    const page = await openCurriculum({ stored: [curriculum({ expirence: [], education: [] })] });
    expect(page.element().querySelectorAll('.entry')).toHaveLength(0);
    expect(page.element().querySelectorAll('.timeline .end')).toHaveLength(2);
  });

  it('shows the titles with no values for an id without a curriculum, and its button does nothing', async () => {
    const page = await openCurriculum({ stored: [], path: '/job/curriculum/view/gone' });
    // The heading is empty both before and after the answer, so the logged visit is the sign that
    // the page has handled the address. It also shows that a visit is recorded for an id without a
    // curriculum.
    await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(1));
    expect(page.texts('h2')).toHaveLength(5);
    expect(page.text('h1')).toBe('');
    page.element().querySelector<HTMLButtonElement>('button.whatsapp')!.click();
    // The click gives no promise to wait for, so the same method is also called directly and
    // awaited before checking that nothing was opened or logged.
    await page.page().openChat('whatsapp');
    expect(page.chats()).toEqual([]);
    expect(await page.entries('got_in_touch')).toEqual([]);
  });

  describe('the WhatsApp chat', () => {
    // Columns: case name, stored number, greeting, number expected in the address. "11987654321"
    // has no "+", so it gains 55 and becomes "5511987654321"; the other two keep their own country
    // code.
    it.each([
      ['an international number', '+5511987654321', GREETING, '+5511987654321'],
      ['a number without "+"', '11987654321', GREETING, '5511987654321'],
      [
        'a greeting holding "&" and "#"',
        '+351912345678',
        'Olá & bem-vindo ao #1?',
        '+351912345678',
      ],
    ])('opens on %s with the greeting whole', async (_, phoneNumber, greeting, phone) => {
      const page = await openCurriculum({ stored: [curriculum({ phoneNumber })] });
      // Set before openChat, which looks the greeting up at the press and not when the page is
      // created.
      TestBed.inject(TranslateService).set(
        'job.components.curriculumInfo.messages.whatsappChat',
        greeting,
      );
      await page.page().openChat('whatsapp');
      expect(page.chats()).toEqual([
        [
          ['phone', phone],
          ['text', greeting],
        ],
      ]);
    });

    it('records every press, sends its analytics event and opens one window for each', async () => {
      const page = await openCurriculum();
      const button = page.element().querySelector<HTMLButtonElement>('button.whatsapp')!;
      // Two presses with nothing awaited between them: the second must not be swallowed while the
      // first is still running.
      button.click();
      button.click();
      await page.until(() => expect(page.open).toHaveBeenCalledTimes(2));
      // openChat does not wait for the log to be written, so the windows being open does not mean
      // the entries are stored; they need their own wait.
      await page.until(async () => expect(await page.entries('got_in_touch')).toHaveLength(2));
      expect((await page.entries('got_in_touch')).map((entry) => entry['payload'])).toEqual([
        { idItem: 'k1', method: 'whatsapp', type: 'curriculum' },
        { idItem: 'k1', method: 'whatsapp', type: 'curriculum' },
      ]);
      // Both tracking calls precede their window.open in openChat, so they have been made by the
      // time two windows are counted.
      const contacts = page.cloud.analytics.events.filter(
        ({ name }) => name === 'entrou_em_contato_curriculum',
      );
      expect(contacts.map(({ params }) => params)).toEqual([
        { forma_contato: 'whatsapp', tipo_contato: 'curriculum' },
        { forma_contato: 'whatsapp', tipo_contato: 'curriculum' },
      ]);
    });
  });

  it('logs a visit for each address, and only the last one gets its seconds on leaving', async () => {
    // Only Date is replaced; setTimeout and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const page = await openCurriculum({
      stored: [
        curriculum(),
        curriculum({ id: 'k2', userRegistration: { uid: 'cai', name: 'Cai' } }),
      ],
    });
    await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(1));
    // Both addresses match the same route, so the router keeps the component and only its
    // parameters change. The second visit must therefore come from the parameter stream, not from
    // a new instance.
    await page.harness.navigateByUrl('/job/curriculum/view/k2');
    await page.until(() => expect(page.text('h1')).toBe('Cai'));
    await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(2));

    const k2 = (await page.entries('view_ad')).find(
      ({ payload }) => (payload as Data)['idItem'] === 'k2',
    )!;
    // Counted from the stored creation time of the k2 visit, so the time spent on k1 does not
    // enter: 120,500 ms later gives the 120.5 seconds expected below.
    const left = (k2['createdAt'] as Timestamp).toMillis() + 120_500;
    vi.setSystemTime(left);
    await page.harness.navigateByUrl('/elsewhere');
    // Sorted by id, so the check does not depend on the order the query returns. The k1 entry has
    // no duration, although the page moved on from it.
    await page.until(async () =>
      expect(
        (await page.entries('view_ad'))
          .map(({ payload }) => payload as Data)
          .sort((a, b) => `${a['idItem']}`.localeCompare(`${b['idItem']}`)),
      ).toEqual([
        { idItem: 'k1', type: 'curriculum' },
        { idItem: 'k2', type: 'curriculum', durationSeconds: 120.5 },
      ]),
    );
    // restoreAllMocks does not undo faked timers, so the real clock is put back here.
    vi.useRealTimers();
  });
});
