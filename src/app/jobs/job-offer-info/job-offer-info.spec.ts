/*
 * Runs the job offer page against an in-memory cloud and checks what it draws, stores, shares and
 * logs. Most tests go through openOffer, which stores the documents, signs the viewer in,
 * navigates by URL and waits until the loading overlay has gone, then hands back helpers that read
 * and press the drawn page. The order matters: the page takes just the first answer about the
 * curriculum, so the data must be in place before navigation. Effects outside the page are
 * observed through recorded messages, popup requests, a spied window.open and the event log
 * collection.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Write } from '../../../../cloud/documents/engine';
import { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import ptBR from '../../../assets/i18n/pt-BR.json';
import type { User } from '../../core/auth/user';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import type { PopupRequest } from '../../core/messages/popup-request';
import { PopupService } from '../../core/messages/popup.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { WEB_URL } from '../../core/site-origins';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { ON_PHONE } from '../../shell/share-popup/on-phone';
import { provideTestTranslations } from '../../shell/test-translations';
import { jobsTestBed } from '../jobs-test-bed';
import { JobOfferInfo } from './job-offer-info';

// Angular's date pipe throws for a locale whose data is not registered, and the tests expect a
// Portuguese date such as "15 de mar. de 2026".
registerLocaleData(localePt);

/**
 * A neutral destination: routing here destroys the offer page, which is what sets off its leaving
 * behaviour.
 */
@Component({ template: '<p class="elsewhere">elsewhere</p>' })
class Elsewhere {}

const WEB = 'https://zelvora.test';
const nina = testUser('nina', { name: 'Nina Vizinha' });

type Kind = 'internal' | 'external' | 'missing';
/**
 * Merged over the base offer in openOffer. The type leaves out 'missing' because no document is
 * stored in that case, so there is nothing to extend.
 */
const offerExtras: Record<Exclude<Kind, 'missing'>, Data> = {
  internal: {},
  external: { externalOffer: { redirectLink: 'https://vagas.example/enfermagem' } },
};

/** An engine that holds the event log's writes until told to let them through. */
class HeldEventLog extends MemoryEngine {
  private held: (() => void)[] = [];
  hold = false;
  override async commit(writes: Write[]): Promise<void> {
    // One event log path is enough to hold the whole commit, including any other writes in it.
    // Commits without such a path go straight through, so offers and users can still be stored
    // while the log is held.
    if (this.hold && writes.some(({ path }) => path.startsWith('eventLog/')))
      await new Promise<void>((release) => this.held.push(release));
    return super.commit(writes);
  }
  release(): void {
    // splice(0) empties the list as it hands over the waiting commits, so a second release cannot
    // resolve the same ones again. It frees only commits already waiting; while hold is true, new
    // ones queue up afresh.
    this.held.splice(0).forEach((release) => release());
  }
}

/**
 * Opens the page as a given viewer and returns the test bed together with the page helpers. With
 * no arguments it shows a stored internal offer to a visitor in a browser. Values in offer are
 * spread last, so they override both the base document and the extras of the kind; a null there
 * replaces a default.
 */
async function openOffer({
  viewer,
  withCurriculum = false,
  kind = 'internal',
  offer = {},
  path = '/job/offer/view/o1',
  engine,
  serverRender = false,
}: {
  viewer?: User;
  withCurriculum?: boolean;
  kind?: Kind;
  offer?: Data;
  path?: string;
  engine?: MemoryEngine;
  serverRender?: boolean;
} = {}) {
  const bed = jobsTestBed({
    engine,
    providers: [
      provideTestTranslations(ptBR),
      { provide: ON_PHONE, useValue: false },
      { provide: WEB_URL, useValue: WEB },
      ...(serverRender ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
    ],
  });
  // The router takes the first match, so the wildcard has to stay last. The two offer routes
  // differ only in the optional title, which reaches the page as the jobTitle parameter.
  TestBed.inject(Router).resetConfig([
    { path: 'job/offer/view/:id', component: JobOfferInfo },
    { path: 'job/offer/view/:id/:jobTitle', component: JobOfferInfo },
    { path: '**', component: Elsewhere },
  ]);
  // Recording starts before navigation because the page raises its overlay in its constructor.
  const { overlay } = recordMessages();
  if (kind !== 'missing')
    await bed.storeOffer('o1', {
      extra: {
        profession: { description: 'MOTORISTA' },
        description: 'Entregas na região central.',
        workSchedule: 'Integral',
        level: { description: 'PLENO' },
        contractType: { description: 'CLT' },
        company: { id: 'c1', companyFancyName: 'Transportes Rápidos' },
        candidates: 3,
        createdAt: Timestamp.fromDate(new Date(2026, 2, 15, 12)),
        ...offerExtras[kind],
        ...offer,
      },
    });
  // The curriculum is linked to the viewer through userRegistration.uid. It is stored before
  // sign-in, since an earlier "none" would be the one answer the page accepts.
  if (viewer && withCurriculum)
    await bed.cloud.documents.doc('curriculum/k1').set({
      id: 'k1',
      profession: { description: 'MOTORISTA' },
      description: 'Dirijo há dez anos.',
      userRegistration: { uid: viewer.uid, name: viewer.name },
    });
  if (viewer) await bed.signIn(viewer);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(path);
  // Looked up on each call rather than kept, because navigation replaces the routed element.
  const element = () => harness.routeNativeElement as HTMLElement;
  const find = (selector: string) => element()?.querySelector<HTMLElement>(selector) ?? null;
  // Runs of whitespace collapse to one space, so line breaks in the template do not affect
  // comparisons. A missing element gives undefined, which differs from an empty one, which gives
  // ''.
  const text = (selector: string) => find(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Change detection runs before every attempt; without it a check on drawn text could keep seeing
  // the old state until the wait times out.
  const until = (check: () => unknown) =>
    vi.waitFor(async () => {
      harness.detectChanges();
      await check();
    });
  const press = async (selector: string) => {
    find(selector)!.click();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const page = () => harness.routeDebugElement!.componentInstance as JobOfferInfo;
  // Reads the stored collection anew on each call, so a test can poll it until a write that the
  // page did not await has landed.
  const entries = async (name: string) =>
    (await bed.cloud.documents.query('eventLog').get())
      .map(({ data }) => data)
      .filter((entry) => entry['name'] === name);
  const router = TestBed.inject(Router);
  // Drawn once the curriculum and the offer have answered.
  if (!serverRender)
    await until(() => {
      if (overlay.at(-1) !== null) throw new Error('still loading');
    });
  return { ...bed, harness, router, element, find, text, until, press, page, entries };
}

/**
 * Both apply buttons carry the class apply, hence the :not(.external) on the first. The key order
 * matters too: the visibility test lists what it finds in this order and compares it with toEqual.
 */
const sections = {
  apply: 'button.apply:not(.external)',
  external: 'button.apply.external',
  notice: '.notice',
  signup: '.signup',
  contract: '.contract',
  schedule: '.schedule',
  created: '.created',
  place: '.place',
};
type Section = keyof typeof sections;
const signedInSections: Section[] = ['contract', 'schedule', 'created', 'place'];

describe('JobOfferInfo', () => {
  // Puts window.open and console.error back, so a spy from one test does not swallow or count
  // calls in the next.
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the viewer, the kind of offer and the exact sections drawn. For example, a
  // signed-in user with a curriculum on an external offer gets the external button plus the four
  // signed-in sections, and no notice. Expected names must follow the key order of sections.
  it.each<[string, Kind, Section[]]>([
    ['visitor', 'internal', ['notice', 'signup']],
    ['visitor', 'external', ['notice', 'signup']],
    ['visitor', 'missing', ['signup']],
    ['without curriculum', 'internal', ['notice', ...signedInSections]],
    ['without curriculum', 'external', ['notice', ...signedInSections]],
    ['without curriculum', 'missing', signedInSections],
    ['with curriculum', 'internal', ['apply', ...signedInSections]],
    ['with curriculum', 'external', ['external', ...signedInSections]],
    ['with curriculum', 'missing', signedInSections],
  ])('shows a %s, on an offer %s, only %j', async (who, kind, shown) => {
    const page = await openOffer({
      viewer: who === 'visitor' ? undefined : nina,
      withCurriculum: who === 'with curriculum',
      kind,
    });
    const visible = (Object.keys(sections) as Section[]).filter((name) =>
      page.find(sections[name]),
    );
    expect(visible).toEqual(shown);
    // The base offer stores 3 candidates; with no document the page falls back to 0.
    expect(page.text('.candidates')).toBe(kind === 'missing' ? '0 candidato(s)' : '3 candidato(s)');
  });

  // Three fields are overridden with null or an empty string to reach the fallbacks, while level
  // keeps its default. The later update to 1 is made in the store, not on the page, so the new
  // text proves that the page keeps listening after its first draw.
  it('shows the offer’s details, "Não informado" for what it lacks, and follows the live count', async () => {
    const page = await openOffer({
      viewer: nina,
      offer: { contractType: null, workSchedule: '', candidates: null },
    });
    expect(page.text('.level')).toBe('PLENO');
    expect(page.text('h1')).toBe('MOTORISTA');
    expect(page.text('.company')).toBe('Transportes Rápidos');
    expect(page.text('.contract p')).toBe('Não informado');
    expect(page.text('.schedule p')).toBe('Não informado');
    expect(page.text('.created p')).toBe('15 de mar. de 2026');
    expect(page.text('.candidates')).toBe('0 candidato(s)');
    await page.cloud.documents.doc('jobOffer/o1').update({ candidates: 1 });
    await page.until(() => expect(page.text('.candidates')).toBe('1 candidato(s)'));
  });

  it('opens the map at the offer’s place only when asked', async () => {
    const page = await openOffer({ viewer: nina });
    expect(page.find('.map-box img.placeholder')?.getAttribute('src')).toBe(
      '/assets/images/jobs/map-placeholder.svg',
    );
    // The map component must be absent, not merely hidden, until the button is pressed.
    expect(page.find('app-map-view')).toBeNull();
    await page.press('.map-box .show');
    expect(page.find('.map-box img')).toBeNull();
    expect(page.find('app-map-view')).not.toBeNull();
  });

  it('applies once; a second press is refused with its notice', async () => {
    const page = await openOffer({ viewer: nina, withCurriculum: true });
    // A second recording, begun after the page has loaded, so the overlay list holds just the two
    // steps of applying: the message, then null when it is cleared.
    const { toasts, overlay } = recordMessages();
    await page.press(sections.apply);
    await page.until(() => expect(toasts).toHaveLength(1));
    expect(overlay).toEqual([{ content: 'Estamos te candidatando...' }, null]);
    expect(toasts[0]).toEqual({
      style: 'success',
      message: 'Você foi candidatado com sucesso para essa vaga!',
    });
    // The candidate document is stored under the user's uid, which is how a repeated application
    // can be recognised.
    expect(
      (await page.cloud.documents.doc('jobOffer/o1/jobOfferCandidates/nina').get())?.data,
    ).toMatchObject({ id: 'nina', enable: true, curriculum: { id: 'k1' } });

    // The second press fails on purpose; muting console.error keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.press(sections.apply);
    await page.until(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toMatchObject({ style: 'warning' });
    expect(TestBed.inject(TranslateService).instant(toasts[1]!.message)).toBe(
      'Você já se candidatou para essa vaga!',
    );
    expect(page.find(sections.apply)).not.toBeNull();
  });

  // Builds its own bed because openOffer waits for the overlay to go, and here it stays up until
  // the page is left. The final null can therefore come only from the page's destroy hook.
  it('takes its loading overlay away when left before it was drawn', async () => {
    const bed = jobsTestBed({ providers: [provideTestTranslations(ptBR)] });
    TestBed.inject(Router).resetConfig([
      { path: 'job/offer/view/:id', component: JobOfferInfo },
      { path: '**', component: Elsewhere },
    ]);
    const { overlay } = recordMessages();
    // Signed in, but the user document never comes: the curriculum stays unknown.
    bed.cloud.auth.signInAs({
      uid: 'nina',
      displayName: 'Nina',
      email: 'nina@example.com',
      photoURL: null,
      providerId: 'google.com',
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/job/offer/view/o1');
    expect(overlay).toEqual([{ content: 'Carregando vaga...' }]);
    await harness.navigateByUrl('/elsewhere');
    expect(overlay).toEqual([{ content: 'Carregando vaga...' }, null]);
  });

  describe('an offer made elsewhere', () => {
    // Two presses give two got_in_touch entries and two opened pages, but one candidate, since
    // that document is keyed by the uid. Its curriculum is null, unlike that of an internal
    // application.
    it('records each press, one candidate, and opens its page apart each time', async () => {
      const page = await openOffer({ viewer: nina, withCurriculum: true, kind: 'external' });
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await page.press(sections.external);
      await page.press(sections.external);
      await page.until(async () => expect(await page.entries('got_in_touch')).toHaveLength(2));
      expect((await page.entries('got_in_touch'))[0]['payload']).toEqual({
        idItem: 'o1',
        method: null,
        type: 'jobOffer',
      });
      const candidates = await page.cloud.documents.query('jobOffer/o1/jobOfferCandidates').get();
      expect(candidates.map(({ id, data }) => [id, data['curriculum']])).toEqual([['nina', null]]);
      expect(open.mock.calls).toEqual([
        ['https://vagas.example/enfermagem', '_blank', 'noopener,noreferrer'],
        ['https://vagas.example/enfermagem', '_blank', 'noopener,noreferrer'],
      ]);
    });

    // Covers two schemes that are not web pages and a bare word with no scheme. The press is still
    // logged in each case, because the page records it before it looks at the link.
    it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vagas'])(
      'opens no link that is not a web address: %s',
      async (redirectLink) => {
        const page = await openOffer({
          viewer: nina,
          withCurriculum: true,
          kind: 'external',
          offer: { externalOffer: { redirectLink } },
        });
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        await page.press(sections.external);
        await page.until(async () => expect(await page.entries('got_in_touch')).toHaveLength(1));
        expect(open).not.toHaveBeenCalled();
      },
    );

    it('sends an unknown user to sign up, recording nothing', async () => {
      const page = await openOffer({ kind: 'external' });
      const { toasts } = recordMessages();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Called directly, because a visitor is shown no external button to press.
      await page.page().goToJob();
      await page.until(() => expect(page.router.url).toBe('/'));
      expect(toasts).toEqual([
        {
          style: 'info',
          message:
            'Cadastre-se para descobrir informações desta e várias outras vagas próximas à você!',
        },
      ]);
      expect(await page.entries('got_in_touch')).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('sharing', () => {
    // The titles hold characters that would break a path if left raw: spaces and accents, a slash
    // that would add a segment and miss the route, and a # that would cut the rest off as a
    // fragment.
    it.each([
      'MOTORISTA',
      'TÉCNICO EM ENFERMAGEM',
      'AUXILIAR ADMINISTRATIVO/FINANCEIRO',
      'DESENVOLVEDOR C#',
    ])('shares an address that leads back to the offer: %s', async (profession) => {
      const page = await openOffer({ offer: { profession: { description: profession } } });
      const popups: (PopupRequest | null)[] = [];
      TestBed.inject(PopupService).popup.subscribe((request) => popups.push(request));
      await page.press('.share button');
      await page.until(() => expect(popups).toHaveLength(1));
      const { object } = popups[0] as Extract<PopupRequest, { type: 'shareItem' }>;
      expect(object).toMatchObject({ id: 'o1', type: 'jobOffer' });
      expect(object.url.startsWith(`${WEB}/job/offer/view/o1/`)).toBe(true);
      expect(object.url).not.toMatch(/[ ÉÇ]/);

      // Removing the origin leaves the path the router understands. Navigating to it closes the
      // loop: jobTitle must come back decoded and equal to the profession, slash and # included.
      await page.harness.navigateByUrl(object.url.slice(WEB.length));
      const route = page.harness.routeDebugElement!.injector.get(ActivatedRoute);
      expect(page.harness.routeDebugElement!.componentInstance).toBeInstanceOf(JobOfferInfo);
      expect(route.snapshot.paramMap.get('id')).toBe('o1');
      expect(route.snapshot.paramMap.get('jobTitle')).toBe(profession);
    });

    it('shares nothing without an offer', async () => {
      const page = await openOffer({ kind: 'missing' });
      const popups: (PopupRequest | null)[] = [];
      TestBed.inject(PopupService).popup.subscribe((request) => popups.push(request));
      // The call is awaited, so by the time popups is checked the page has already found that
      // there is no offer and returned.
      await page.page().shareJobOffer();
      expect(popups).toEqual([]);
    });
  });

  describe('the visit', () => {
    it('is logged once, and on leaving gets the seconds it lasted', async () => {
      // Only Date is faked. Timers stay real, otherwise the polling waits and the router's own
      // scheduling could stall.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 1, 10));
      const page = await openOffer();
      await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(1));
      const [entry] = await page.entries('view_ad');
      expect(entry['payload']).toEqual({ idItem: 'o1', type: 'jobOffer' });
      expect(entry['userRegistration']).toBeNull();

      // The clock moves from 10:00:00.000 to 10:00:42.250, so the visit lasted 42.25 seconds;
      // fractions are kept.
      vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 42, 250));
      await page.router.navigateByUrl('/elsewhere');
      await vi.waitFor(async () =>
        expect((await page.entries('view_ad'))[0]['payload']).toEqual({
          idItem: 'o1',
          type: 'jobOffer',
          durationSeconds: 42.25,
        }),
      );
      // Leaving updates the first entry with its duration; it does not add another one.
      expect(await page.entries('view_ad')).toHaveLength(1);
      vi.useRealTimers();
    });

    // The log is held from before the page opens, so the visit is still unsaved when the viewer
    // leaves. Opening still completes, because the page does not wait for that save.
    it('gets no duration when left before its first save returned', async () => {
      const engine = new HeldEventLog();
      engine.hold = true;
      const page = await openOffer({ viewer: nina, engine });
      await page.router.navigateByUrl('/elsewhere');
      // Lowered before release, so that a log write made after this point passes at once instead
      // of queueing with nobody to free it.
      engine.hold = false;
      engine.release();
      await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(1));
      // The absence of a write cannot be polled for, so a short real pause gives a late duration
      // the chance to arrive before the payload is compared.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await page.entries('view_ad'))[0]['payload']).toEqual({
        idItem: 'o1',
        type: 'jobOffer',
      });
    });
  });

  describe('rendered on a server', () => {
    // The document is shared between tests, so a title or description left by an earlier one would
    // otherwise satisfy or spoil these checks.
    beforeEach(() => {
      document.title = 'Zelvora';
      document.head.querySelectorAll('meta[name=description]').forEach((meta) => meta.remove());
    });

    it.each(['Motorista de entregas', '<img src=x onerror=alert(1)>'])(
      'titles the page from the address, as text, and reads nothing: %s',
      async (title) => {
        // encodeURIComponent leaves parentheses alone, but the Angular router reads them as its
        // syntax for secondary outlets. They are escaped as well: "alert(1)" becomes
        // "alert%281%29".
        const page = await openOffer({
          path: `/job/offer/view/o1/${encodeURIComponent(title).replace(/[()]/g, escape)}`,
          serverRender: true,
        });
        expect(document.title).toBe(`${title} - Zelvora`);
        expect(document.head.querySelector('meta[name=description]')?.getAttribute('content')).toBe(
          `${title} - Essa vaga pode ser sua! Entre agora mesmo no Zelvora e se candidate para essa e várias outras vagas na sua vizinhança ou cidade.`,
        );
        // The markup in the second title must remain characters inside the title and the
        // attribute; had it been parsed, an img element would turn up here.
        expect(document.head.querySelector('img')).toBeNull();
        page.harness.detectChanges();
        // The offer is stored, yet the heading stays empty and no visit is logged: on the server
        // the page never subscribes to anything.
        expect(page.text('h1')).toBe('');
        expect(await page.entries('view_ad')).toEqual([]);
      },
    );

    // The address ends at the id, so jobTitle is null and the page leaves the head as it was.
    it('writes neither title nor description without a title in the address', async () => {
      await openOffer({ serverRender: true });
      expect(document.title).toBe('Zelvora');
      expect(document.head.querySelector('meta[name=description]')).toBeNull();
    });
  });
});
