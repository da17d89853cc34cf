/*
 * Runs the curriculum form inside a test router, drives it through its widgets and compares the
 * screen, the messages and the stored documents with what is expected. `setUp` seeds the document
 * engine, signs the user in, opens the form and hands back the helpers that each test acts
 * through. Order matters there: the form reads the stored curriculum and the user's contacts as it
 * opens, so both have to be in place before the navigation. The tests then cover a full entry,
 * dates under several time zones, the two lists, the slide checks and what leaving the form
 * records.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { StepFormHarness } from '../../widgets/step-form/step-form.harness';
import { jobsTestBed } from '../jobs-test-bed';
import { CurriculumForm } from './curriculum-form';
import { CurriculumFormStep } from './curriculum-form-step';

/**
 * Target of every address other than the form's own, so that leaving the form or saving it ends in
 * a real navigation that destroys the form.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * Start of the translation keys. The expected messages are the keys themselves, not translated
 * texts.
 */
const KEY = 'job.components.curriculumForm';
/**
 * Puts the description unchanged into the accent-free field too, so it fits only descriptions
 * without accents, as the three below are.
 */
const entry = (id: string, description: string) => ({
  id,
  audited: true,
  description,
  descriptionWithoutAccents: description,
});
const motorista = entry('motorista', 'MOTORISTA');
const superior = entry('superior', 'SUPERIOR');
const pleno = entry('pleno', 'PLENO');

/** Ana's curriculum as an earlier save left it. */
const storedCurriculum = (extra: Data = {}): Data => ({
  id: 'cv1',
  profession: motorista,
  description: 'Motorista há dez anos',
  hobbie: 'Pescar',
  maritalStatus: 'Casado',
  children: 2,
  dateOfBirth: Timestamp.fromDate(new Date(Date.UTC(1990, 4, 17))),
  availableImmediateStart: true,
  phoneNumber: '+5519987654321',
  email: 'ana@trabalho.com',
  education: [],
  expirence: [],
  position: null,
  userRegistration: { uid: 'ana', status: { enable: true, disableReason: null } },
  ...extra,
});

/**
 * Without arguments this gives a signed-in user who has no curriculum yet; `stored` turns the
 * opening into an edit, and `signedIn: false` leaves the form with no contacts to fill in.
 */
async function setUp({ stored, signedIn = true }: { stored?: Data; signedIn?: boolean } = {}) {
  const engine = new RefusingEngine();
  const bed = jobsTestBed({ engine });
  // The router takes the first route that matches, so the catch-all has to come last.
  TestBed.inject(Router).resetConfig([
    { path: 'job/curriculum/form', component: CurriculumForm },
    { path: '**', component: OtherScreen },
  ]);
  const { toasts, overlay } = recordMessages();
  // Subscribed before the form opens, because the form's constructor already sends the first
  // `true`.
  const hidden: boolean[] = [];
  TestBed.inject(NavigatorService).hideBarData.subscribe((flag) => hidden.push(flag));
  // Catalogue entries that the form's selects find: typing "mot" has to bring up MOTORISTA.
  await bed.cloud.documents.doc('profession/motorista').set(motorista);
  await bed.cloud.documents.doc('educationLevel/superior').set(superior);
  await bed.cloud.documents.doc('jobLevel/pleno').set(pleno);
  // Written straight to the engine, with no check of the form in between, so a test can store
  // values the form itself would refuse.
  if (stored) await bed.cloud.documents.doc(`curriculum/${stored['id']}`).set(stored);
  if (signedIn) await bed.signIn(testUser('ana'));

  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Looked up afresh on each call: a navigation replaces the routed element, and a kept reference
  // would point at the destroyed screen.
  const root = () => harness.routeNativeElement as HTMLElement;
  const query = <T extends Element = HTMLElement>(selector: string) =>
    root().querySelector<T>(selector);
  const queryAll = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Both are assigned by `open`, which a test may call again after a save; the getters below then
  // give the new instance.
  let form!: CurriculumForm;
  let steps!: StepFormHarness;
  // Navigates to the form and waits until it can be used. Called from another address, it builds a
  // new form that loads the stored curriculum again.
  const open = async () => {
    await harness.navigateByUrl('/job/curriculum/form');
    form = harness.routeDebugElement!.componentInstance as CurriculumForm;
    steps = await TestbedHarnessEnvironment.loader(harness.fixture).getHarness(StepFormHarness);
    // The next button shows once the stored curriculum (or its absence) is known.
    await vi.waitFor(async () => expect(await steps.nextLabel()).not.toBeNull());
    await render();
  };
  await open();

  // `nth-child` counts from 1, as the enum does, so the step goes in unchanged: `maritalStatus`
  // becomes `.slider:nth-child(4)`.
  const slide = (step: CurriculumFormStep) => `.slides > .slider:nth-child(${step})`;
  return {
    bed,
    engine,
    router,
    toasts,
    overlay,
    hidden,
    query,
    queryAll,
    render,
    open,
    // A getter, so that `setup.form` follows a second `open`. A test that destructures `form`
    // keeps the first instance.
    get form() {
      return form;
    },
    get steps() {
      return steps;
    },
    lastToast: () => toasts.at(-1),
    // Reads the collection from the engine without a filter, so an unwanted second record would
    // show up as well.
    storedCurricula: async () =>
      (await engine.query({ collection: 'curriculum', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
    eventLogs: async () =>
      (await engine.query({ collection: 'eventLog', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
    closeEvents: () =>
      bed.cloud.analytics.events.filter(({ name }) => name === 'nao_finalizou_cadastro_curriculo'),
    // Setting `value` from code fires no event, so the `input` event is sent by hand; without it
    // the form would not learn of the text.
    type(selector: string, text: string) {
      const box = query<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      harness.detectChanges();
    },
    click: async (selector: string) => {
      query(selector)!.click();
      await render();
    },
    /** Types into a select and picks the option that shows `option`. */
    async pick(select: string, text: string, option: string) {
      // The options arrive some time after the typing, so the loop renders until the first enabled
      // option shows the expected text. Disabled options are skipped: ng-select uses them for
      // notices such as an empty result.
      const box = query<HTMLInputElement>(`${select} .ng-input input`)!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await vi.waitFor(() => {
        harness.detectChanges();
        expect(query(`${select} .ng-option:not(.ng-option-disabled)`)?.textContent).toContain(
          option,
        );
      });
      query(`${select} .ng-option:not(.ng-option-disabled)`)!.click();
      await render();
    },
    // Jumps straight to a slide without running the checks of those before it. `indexStep` counts
    // from 0 and the enum from 1, so `contact` (10) sets 9. The back button is set by hand because
    // no step change takes place.
    async goTo(step: CurriculumFormStep) {
      form.indexStep.set(step - 1);
      form.showBackButton.set(step > 1);
      await render();
    },
    /** Each card's lines, joined by blanks. */
    cards: (step: CurriculumFormStep) =>
      queryAll(`${slide(step)} .entry`).map((card) =>
        Array.from(card.querySelectorAll('div > *'), (line) =>
          line.textContent!.replace(/\s+/g, ' ').trim(),
        )
          .filter(Boolean)
          .join(' '),
      ),
    // One bin for each entry, in the order of the cards, so an index here picks the same entry as
    // in `cards`.
    bins: (step: CurriculumFormStep) => queryAll(`${slide(step)} .entry .remove`),
    // The navigation ends after the click has returned; a test may look at what was recorded on
    // leaving only once the address has changed.
    async close() {
      await steps.close();
      await vi.waitFor(() => expect(router.url).toBe('/home'));
    },
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Fills every control as a complete curriculum would, with the date typed as given. */
function fillCurriculum({ form }: Setup, dateOfBirth = '1990-05-17') {
  // `patchValue` leaves phone and e-mail out, so they keep the user's contacts. Saving needs both,
  // hence a signed-in user or a stored curriculum.
  form.formData.patchValue({
    profession: motorista,
    description: 'Motorista',
    hobbie: 'Pescar',
    maritalStatus: 'Solteiro',
    children: 1,
    dateOfBirth,
    availableImmediateStart: false,
  });
}

/**
 * Needs the sub-form closed, since its open button is gone while it is open. Level, course and end
 * year keep the defaults of a new entry.
 */
async function addEducation(setup: Setup, schoolName: string, startYear: number) {
  await setup.click('.education .open-sub-form');
  setup.type('.education input.school-name', schoolName);
  setup.type('.education input.startYear', String(startYear));
  await setup.click('.education .sub-form-buttons .add');
}

// The device's time zone, as Node reads it: a new value takes effect at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

// Each test opens its own form on its own engine, so no stored record passes from one to the next.
describe('CurriculumForm', () => {
  const timeZone = env['TZ'];
  afterEach(() => {
    env['TZ'] = timeZone;
    vi.restoreAllMocks();
  });

  it('a new curriculum opens with "+" and the user digits, the user e-mail, 0 children and empty lists', async () => {
    const { form, steps, hidden, cards } = await setUp();
    expect(hidden).toEqual([true]);
    expect(await steps.isBackShown()).toBe(false);
    // Compared in full, so a new control has to be added here too. The empty string in
    // `availableImmediateStart` means "not answered yet", which differs from `false`.
    expect(form.formData.getRawValue()).toEqual({
      profession: null,
      description: '',
      hobbie: '',
      maritalStatus: '',
      children: 0,
      dateOfBirth: '',
      availableImmediateStart: '',
      phoneNumber: '+5511987654321',
      email: 'ana@example.com',
    });
    expect(cards(CurriculumFormStep.education)).toEqual([]);
    expect(cards(CurriculumFormStep.expirence)).toEqual([]);
  });

  it('with nobody known at opening, phone and e-mail stay empty', async () => {
    const { form } = await setUp({ signedIn: false });
    expect(form.formData.getRawValue()).toMatchObject({ phoneNumber: '', email: '' });
  });

  it('writes a curriculum through its widgets and lands on the curricula list', async () => {
    const setup = await setUp();
    const { steps, form } = setup;
    await setup.pick('.profession', 'mot', 'MOTORISTA');
    // Picking a profession moves on by itself, so no `next` is called: the index is 1, the
    // description slide counted from 0. The marital status behaves alike.
    expect(form.indexStep()).toBe(CurriculumFormStep.description - 1);
    setup.type('textarea.description', 'Motorista com carteira D');
    await steps.next();
    setup.type('textarea.hobbie', 'Pescar');
    await steps.next();
    await setup.pick('.marital-status', 'Cas', 'Casado');
    expect(form.indexStep()).toBe(CurriculumFormStep.children - 1);
    // The children slide has no check, so the untouched 0 is accepted and stored.
    await steps.next();
    setup.type('input.date-of-birth', '1990-05-17');
    await steps.next();
    await addEducation(setup, 'Etec Campinas', 2008);
    // Adding the entry has closed the sub-form and brought the next button back. The two steps
    // pass education and then experience, which may stay empty.
    await steps.next();
    await steps.next();
    await setup.click('.answer.yes');
    expect(form.indexStep()).toBe(CurriculumFormStep.contact - 1);
    await steps.next();

    await vi.waitFor(() => expect(setup.router.url).toBe('/job/curriculums'));
    // A partial match: the end year, for one, is left out because it defaults to the current year.
    expect(await setup.storedCurricula()).toMatchObject([
      {
        profession: { id: 'motorista' },
        description: 'Motorista com carteira D',
        maritalStatus: 'Casado',
        children: 0,
        availableImmediateStart: true,
        phoneNumber: '+5511987654321',
        email: 'ana@example.com',
        education: [{ schoolName: 'Etec Campinas', startYear: 2008, level: null }],
        expirence: [],
        userRegistration: { uid: 'ana' },
      },
    ]);
    // The loading text is shown once and then taken away; `null` stands for the cleared overlay.
    expect(setup.overlay).toEqual([{ content: `${KEY}.messages.loadingSaving` }, null]);
    expect(setup.lastToast()).toEqual({ style: 'success', message: `${KEY}.messages.sucessSave` });
    // The saved record has its id by the time the form is destroyed, so the form does not count as
    // abandoned.
    expect(await setup.eventLogs()).toEqual([]);
    expect(setup.closeEvents()).toEqual([]);
    expect(setup.hidden.at(-1)).toBe(false);
  });

  it.each([
    ['UTC−3', 'America/Sao_Paulo'],
    ['UTC', 'UTC'],
    ['UTC+9', 'Asia/Tokyo'],
  ])(
    '17 May 1990 is stored as midnight UTC and shown back as 17 May 1990 under %s',
    async (_, zone) => {
      // Set before the form opens, so that both the saving and the later reading run under this
      // zone.
      env['TZ'] = zone;
      const setup = await setUp();
      fillCurriculum(setup);
      await setup.goTo(CurriculumFormStep.contact);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/job/curriculums'));
      const [saved] = await setup.storedCurricula();
      // Local midnight would give other instants: 03:00 UTC on the 17th under UTC−3, and 15:00 UTC
      // on the 16th under UTC+9.
      expect((saved['dateOfBirth'] as Timestamp).toDate().toISOString()).toBe(
        '1990-05-17T00:00:00.000Z',
      );

      // The way back: under UTC−3 a local reading of midnight UTC would show 16 May.
      await setup.open();
      expect(setup.form.formData.controls.dateOfBirth.value).toBe('1990-05-17');
      expect(setup.query<HTMLInputElement>('input.date-of-birth')!.value).toBe('1990-05-17');
    },
  );

  it('opens a stored curriculum with its values, its lists in their stored order', async () => {
    // Deliberately oldest first, against the order used for added entries: loading must not sort
    // the list again.
    const education = [
      { schoolName: 'B', level: superior, course: 'Direito', startYear: 2010, endYear: 2014 },
      { schoolName: 'A', level: null, course: '', startYear: 2015, endYear: 2016 },
    ];
    const { form, cards } = await setUp({ stored: storedCurriculum({ education }) });
    expect(form.formData.getRawValue()).toMatchObject({
      profession: { id: 'motorista' },
      maritalStatus: 'Casado',
      children: 2,
      dateOfBirth: '1990-05-17',
      availableImmediateStart: true,
      phoneNumber: '+5519987654321',
      email: 'ana@trabalho.com',
    });
    // The second entry has no level and no course; `cards` drops the blank lines, so only the name
    // and the years remain.
    expect(cards(CurriculumFormStep.education)).toEqual([
      'B SUPERIOR Direito 2010 - 2014',
      'A 2015 - 2016',
    ]);
  });

  describe('education and experience lists', () => {
    it('lists newest start year first; an entry of an equal year lands after the earlier one', async () => {
      const setup = await setUp();
      await setup.goTo(CurriculumFormStep.education);
      await addEducation(setup, 'Oldest', 2005);
      await addEducation(setup, 'Newest', 2020);
      await addEducation(setup, 'Middle', 2012);
      expect(setup.cards(CurriculumFormStep.education).map((card) => card.split(' ')[0])).toEqual([
        'Newest',
        'Middle',
        'Oldest',
      ]);
      // The same year as "Middle": the new entry goes behind it and still ahead of 2005.
      await addEducation(setup, 'Later', 2012);
      expect(setup.form.education().map(({ schoolName }) => schoolName)).toEqual([
        'Newest',
        'Middle',
        'Later',
        'Oldest',
      ]);
    });

    it('removing one of two identical entries removes only that one', async () => {
      const setup = await setUp();
      await setup.goTo(CurriculumFormStep.education);
      await addEducation(setup, 'Same', 2010);
      await addEducation(setup, 'Same', 2010);
      // Kept as a reference, because equal contents could not tell which of the two entries was
      // left.
      const [first] = setup.form.education();
      setup.bins(CurriculumFormStep.education)[1].click();
      await setup.render();
      expect(setup.form.education()).toHaveLength(1);
      // `toBe` compares identity. A removal by content would have taken both entries away.
      expect(setup.form.education()[0]).toBe(first);
      expect(setup.cards(CurriculumFormStep.education)).toHaveLength(1);
    });

    it('a sub-form hides next and back; "Cancelar" closes it without adding and shows them again', async () => {
      const setup = await setUp();
      await setup.goTo(CurriculumFormStep.expirence);
      await setup.click('.expirence .open-sub-form');
      expect(await setup.steps.nextLabel()).toBeNull();
      expect(await setup.steps.isBackShown()).toBe(false);
      expect(setup.query('.expirence .open-sub-form')).toBeNull();
      // Typed on purpose before cancelling, to show that the draft is thrown away and no card
      // appears.
      setup.type('.expirence input.company-name', 'Transportes Rápidos');
      await setup.click('.expirence .sub-form-buttons .cancel');
      expect(await setup.steps.nextLabel()).toContain('stepForm.nextBtn');
      expect(await setup.steps.isBackShown()).toBe(true);
      expect(setup.cards(CurriculumFormStep.expirence)).toEqual([]);
      expect(setup.query('.expirence .sub-form')).toBeNull();
    });

    it('"Ainda estou trabalhando" shows "PRESENTE" on the card, and the end year is stored anyway', async () => {
      const setup = await setUp();
      await setup.goTo(CurriculumFormStep.expirence);
      await setup.click('.expirence .open-sub-form');
      setup.type('.expirence input.company-name', 'Transportes Rápidos');
      await setup.pick('.job-position', 'mot', 'MOTORISTA');
      setup.type('.expirence input.startYear', '2019');
      // Typed while the box is still there: ticking "until now" removes the input but leaves 2021
      // in the draft.
      setup.type('.expirence input.endYear', '2021');
      await setup.click('.expirence .until-now');
      expect(setup.query('.expirence input.endYear')).toBeNull();
      await setup.click('.expirence .sub-form-buttons .add');
      expect(setup.cards(CurriculumFormStep.expirence)).toEqual([
        `Transportes Rápidos MOTORISTA 2019 - ${KEY}.stepForm.expirence.untilNow`,
      ]);

      // The jump to the contact slide skipped the checks, but saving checks the whole form, so the
      // other controls have to be filled.
      fillCurriculum(setup);
      await setup.goTo(CurriculumFormStep.contact);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/job/curriculums'));
      const [saved] = await setup.storedCurricula();
      expect(saved['expirence']).toEqual([
        {
          companyName: 'Transportes Rápidos',
          jobPosition: motorista,
          jobLevel: null,
          untilNow: true,
          startYear: 2019,
          endYear: 2021,
        },
      ]);
    });
  });

  describe('slide checks', () => {
    it('"NÃO" stores false and moves to the contact slide; "Continuar" without a tap warns', async () => {
      const setup = await setUp();
      await setup.goTo(CurriculumFormStep.availableImmediateStart);
      // Nobody has answered, so the control still holds the empty string and its required check
      // fails.
      await setup.steps.next();
      expect(setup.form.indexStep()).toBe(CurriculumFormStep.availableImmediateStart - 1);
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: 'Informe se está disponível para início imediato!',
      });
      await setup.click('.answer.no');
      // `Validators.required` refuses null and empty values but accepts `false`, so a "no" counts
      // as an answer.
      expect(setup.form.formData.controls.availableImmediateStart.value).toBe(false);
      expect(setup.form.indexStep()).toBe(CurriculumFormStep.contact - 1);
      expect(await setup.steps.nextLabel()).toContain('stepForm.finishBtn');
    });

    // Each case spoils one field of an otherwise complete stored curriculum. The text has 251
    // characters, one above the limit of 250, and gets the same message as an empty one. The
    // e-mail case needs the valid stored number, because the phone is checked first on that slide.
    it.each([
      [
        CurriculumFormStep.description,
        'a stored text of 251 characters',
        { description: 'a'.repeat(251) },
        'description.null',
      ],
      [CurriculumFormStep.dateOfBirth, 'no date', { dateOfBirth: null }, 'dateOfBirth.null'],
      [
        CurriculumFormStep.contact,
        'a number too short',
        { phoneNumber: '+55119' },
        'contact.whatsappInvalid',
      ],
      [
        CurriculumFormStep.contact,
        'an e-mail without a domain, after a valid number',
        { email: 'ana@' },
        'contact.emailInvalid',
      ],
    ])('slide %i stops on %s', async (step, _, extra, message) => {
      const setup = await setUp({ stored: storedCurriculum(extra) });
      await setup.goTo(step);
      await setup.steps.next();
      expect(setup.form.indexStep()).toBe(step - 1);
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: `${KEY}.messages.stepForm.${message}`,
      });
    });
  });

  describe('leaving', () => {
    // The count serves both cases: 1 expects one log entry and one analytics event, 0 expects two
    // empty lists.
    it.each([
      ['a new curriculum', {}, 1],
      ['an edit of the stored one', { stored: storedCurriculum() }, 0],
    ])('%s: %i unfinished-registration entries and events', async (_, options, count) => {
      const setup = await setUp(options);
      await setup.close();
      await vi.waitFor(async () => expect(await setup.eventLogs()).toHaveLength(count));
      if (count)
        expect(await setup.eventLogs()).toMatchObject([
          { name: 'incomplete_registration', payload: { type: 'curriculum' } },
        ]);
      expect(setup.closeEvents()).toMatchObject(
        Array(count).fill({ name: 'nao_finalizou_cadastro_curriculo', params: {} }),
      );
      // Hidden on opening and shown again on leaving, once each, whether or not anything was
      // recorded.
      expect(setup.hidden).toEqual([true, false]);
    });

    it('after a save has begun, even a failed one that keeps the values, leaving records nothing', async () => {
      const setup = await setUp();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      fillCurriculum(setup);
      await setup.goTo(CurriculumFormStep.contact);
      // Switched on only now, since the seeding in `setUp` has to be able to write.
      setup.engine.refuseWrites = true;
      await setup.steps.next();
      await vi.waitFor(() =>
        expect(setup.lastToast()).toEqual({ style: 'error', message: 'handleError.internalError' }),
      );
      expect(setup.overlay.at(-1)).toBeNull();
      // The form is reset only after a successful write, so the user can try again without typing
      // everything anew.
      expect(setup.form.formData.controls.hobbie.value).toBe('Pescar');
      // Writes are allowed again before leaving; otherwise the empty log below could come from a
      // refused write instead of from the form's silence.
      setup.engine.refuseWrites = false;
      await setup.close();
      expect(await setup.eventLogs()).toEqual([]);
      expect(setup.closeEvents()).toEqual([]);
    });
  });
});
