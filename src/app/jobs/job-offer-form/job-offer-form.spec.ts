/*
 * Drives the whole form through its widgets, from opening to saving, with a cloud that can be told
 * to refuse writes. `setUp` stores the catalogues, a company and any offers, signs in `ana`, opens
 * the form and waits until its opening check is over. Tests then fill slides with `pick` and
 * `type`, move with the step harness, and compare toasts, overlay, address and stored offers.
 * `publish` is the complete path of a new offer, shared by the successful and the refused save.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { geohashForLocation } from 'geofire-common';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { type Data, GeoPoint, Timestamp } from '../../platform/cloud/values';
import { locationInputTestProviders } from '../../widgets/location-input/location-input-test-providers';
import { pickCampinas } from '../../widgets/location-input/place-search-fixture';
import { StepFormHarness } from '../../widgets/step-form/step-form.harness';
import { JobOfferForm } from './job-offer-form';
import { JobOfferFormStep } from './job-offer-form-step';

@Component({ template: '' })
class OtherScreen {}

/**
 * Splits accented letters into letter and mark, then drops the marks: "JÚNIOR" gets "JUNIOR" as
 * its `descriptionWithoutAccents`.
 */
const entry = (id: string, description: string) => ({
  id,
  audited: true,
  description,
  descriptionWithoutAccents: description.normalize('NFD').replace(/\p{M}/gu, ''),
});
const motorista = entry('p1', 'MOTORISTA');
const junior = entry('l1', 'JÚNIOR');
const clt = entry('t1', 'CLT');
const company = {
  id: 'c1',
  companyFancyName: 'Padaria da Ana',
  cnpjCpf: '11222333000181',
  userRegistration: { uid: 'ana' },
};
const campinasPoint = {
  geopoint: new GeoPoint(-22.9, -47.06),
  geohash: geohashForLocation([-22.9, -47.06], 9),
};

/** One of ana's offers as a save left it. */
const storedOffer = (id: string, extra: Data = {}): Data => ({
  id,
  profession: motorista,
  description: 'Entregas na região',
  workSchedule: 'Integral',
  level: junior,
  contractType: clt,
  validity: 30,
  expirationDate: Timestamp.fromDate(new Date(2027, 1, 1)),
  position: campinasPoint,
  locationInfo: { cityName: 'Campinas', stateCode: 'SP', lat: -22.9, lng: -47.06 },
  company,
  externalOffer: null,
  candidates: 3,
  createdAt: new Timestamp(1_800_000_000, 0),
  userRegistration: { uid: 'ana', status: { enable: true, disableReason: null } },
  ...extra,
});
/**
 * Spread over `storedOffer` it replaces only the date, which gives an offer that is long past its
 * validity but still stored.
 */
const expired = { expirationDate: Timestamp.fromDate(new Date(2020, 0, 1)) };

/**
 * By default a user with a company and no offers opens a new form. `path` with an id opens an
 * edit, and `withCompany: false` leaves the company out of the store.
 */
async function setUp({
  withCompany = true,
  offers = [],
  path = '/job/offer/form',
}: { withCompany?: boolean; offers?: Data[]; path?: string } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const engine = new RefusingEngine();
  const bed = cloudTestBed({ engine, providers: locationInputTestProviders(true, null) });
  TestBed.inject(Router).resetConfig([
    { path: 'job/offer/form', component: JobOfferForm },
    { path: 'job/offer/form/:id', component: JobOfferForm },
    { path: '**', component: OtherScreen },
  ]);
  // Messages and bar flags are recorded from before the form exists, because its constructor
  // already shows the overlay and hides the navigator.
  const { toasts, overlay } = recordMessages();
  const hidden: boolean[] = [];
  TestBed.inject(NavigatorService).hideBarData.subscribe((flag) => hidden.push(flag));
  const docs = bed.cloud.documents;
  // Two professions are stored so that the search has something to tell apart; the other two
  // catalogues need just one entry each.
  for (const [collection, item] of [
    ['profession', motorista],
    ['profession', entry('p2', 'MECÂNICO')],
    ['jobLevel', junior],
    ['jobContractType', clt],
  ] as const)
    await docs.doc(`${collection}/${item.id}`).set(item);
  if (withCompany) await docs.doc('jobCompany/c1').set(company);
  for (const offer of offers) await docs.doc(`jobOffer/${offer['id']}`).set(offer);
  await bed.signIn(testUser('ana'));

  // Begins on another screen, so the form is entered by a navigation of its own after the sign-in.
  const harness = await RouterTestingHarness.create('/job/offers');
  await harness.navigateByUrl(path);
  const router = TestBed.inject(Router);
  const loader = TestbedHarnessEnvironment.loader(harness.fixture);
  // A form that closed at once has no step buttons.
  const steps = (await loader.getHarnessOrNull(StepFormHarness))!;
  // Read at each call from the route shown now. Once the form has closed, this would be the other
  // screen's instance, so it is for use while the form is open.
  const form = () => harness.routeDebugElement!.componentInstance as JobOfferForm;
  const query = <T extends Element = HTMLElement>(selector: string) =>
    (harness.routeNativeElement as HTMLElement | null)?.querySelector<T>(selector) ?? null;
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Opened: the overlay is gone, and the form either stays or has closed.
  await vi.waitFor(() => expect(overlay.at(-1)).toBeNull());
  // Draws the values that the opening check has just put into the form.
  await render();

  return {
    engine,
    form,
    steps,
    router,
    toasts,
    overlay,
    hidden,
    query,
    render,
    lastToast: () => toasts.at(-1),
    // `indexStep` counts from 0 and `JobOfferFormStep` from 1; the added 1 makes the two
    // comparable.
    slide: () => form().indexStep() + 1,
    async type(selector: string, text: string) {
      const box = query<HTMLTextAreaElement>(selector)!;
      box.value = text;
      // Setting `value` from code raises no event, so without this one the form control would keep
      // its old text.
      box.dispatchEvent(new Event('input'));
      await render();
    },
    /** Types into a select's search box and picks the option that shows `option`. */
    async pick(select: string, text: string, option: string) {
      const box = query<HTMLInputElement>(`.${select} .ng-input input`)!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      let found: HTMLElement | undefined;
      // The options arrive some time after the typing, so each attempt renders again and looks the
      // option up anew.
      await vi.waitFor(() => {
        harness.detectChanges();
        found = Array.from(
          (harness.routeNativeElement as HTMLElement).querySelectorAll<HTMLElement>(
            `.${select} .ng-option:not(.ng-option-disabled)`,
          ),
        ).find((item) => item.textContent?.trim() === option);
        expect(found).toBeDefined();
      });
      found!.click();
      await render();
    },
    pickCampinas: () => pickCampinas(loader, TestBed.inject(HttpTestingController)),
    /** Moves forward over filled slides; a slide that stays fails the test. */
    async goTo(step: JobOfferFormStep) {
      // Stops when the slide is reached: for `validity`, which is 7, the loop ends at index 6. It
      // only moves forward, so a slide already passed is left as it is.
      while (form().indexStep() < step - 1) {
        const from = form().indexStep();
        await steps.next();
        // A slide that fails its check keeps the index unchanged, and without this error the loop
        // would never end.
        if (form().indexStep() === from) throw new Error(`Slide ${from + 1} does not pass`);
      }
      await render();
    },
    // Reads the whole collection without filters, so it also shows offers that the signed-in
    // user's company does not own.
    storedOffers: async () =>
      (await engine.query({ collection: 'jobOffer', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** A new offer, every slide filled through its widget; picking the validity saves. */
async function publish(setup: Setup) {
  // Picking an option moves on by itself, as the next check shows. The description and the place
  // have no such step, so they need the next button.
  await setup.pick('profession', 'mot', 'MOTORISTA');
  expect(setup.slide()).toBe(JobOfferFormStep.description);
  await setup.type('textarea.description', 'Entregas de pães pela manhã');
  await setup.steps.next();
  await setup.pick('work-schedule', 'Meio', 'Meio Período');
  await setup.pick('level', 'jún', 'JÚNIOR');
  await setup.pick('contract-type', 'CL', 'CLT');
  expect(setup.slide()).toBe(JobOfferFormStep.location);
  await setup.pickCampinas();
  await setup.steps.next();
  // The last slide offers to finish instead of to go on, though the validity is still empty here.
  expect(await setup.steps.nextLabel()).toContain('stepForm.finishBtn');
  // There is no press on the button after this: the pick itself submits the form.
  await setup.pick('validity', '60', '60');
}

describe('JobOfferForm', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('opening', () => {
    // Each row gives the state of the store, the address opened and the toast expected. The
    // expired offer still counts towards the limit of two, and a foreign offer gets the same
    // answer as a deleted one.
    it.each<[string, { withCompany?: boolean; offers?: Data[]; path?: string }, string, string]>([
      ['no company', { withCompany: false }, 'info', 'Cadastre sua empresa primeiro!'],
      [
        'two offers, one of them expired',
        { offers: [storedOffer('o1', expired), storedOffer('o2')] },
        'warning',
        'No momento só é possível cadastrar 2 vagas!',
      ],
      [
        "another user's offer",
        {
          offers: [storedOffer('o9', { userRegistration: { uid: 'bia' } })],
          path: '/job/offer/form/o9',
        },
        'error',
        'Falha ao recuperar vaga de emprego!',
      ],
      [
        'a deleted offer',
        { offers: [storedOffer('o1')], path: '/job/offer/form/gone' },
        'error',
        'Falha ao recuperar vaga de emprego!',
      ],
    ])('with %s: the toast, home, and no overlay left', async (_, options, style, message) => {
      const setup = await setUp(options);
      await vi.waitFor(() => expect(setup.router.url).toBe('/home'));
      expect(setup.toasts).toEqual([{ style, message }]);
      // Exactly one overlay text and its removal: the refusal leaves nothing covering the home
      // screen.
      expect(setup.overlay).toEqual([{ content: 'Verificando empresa' }, null]);
      // The second flag comes from the form being destroyed on the way home, which brings the
      // navigator back.
      expect(setup.hidden).toEqual([true, false]);
    });

    it.each([
      ['no offer', []],
      ['one offer, expired', [storedOffer('o1', expired)]],
    ])('with %s a new offer is published and the list opens', async (_, offers) => {
      const setup = await setUp({ offers });
      // Only the hiding is recorded so far, since the form has stayed open.
      expect(setup.hidden).toEqual([true]);
      expect(await setup.steps.isBackShown()).toBe(false);
      await publish(setup);

      await vi.waitFor(() => expect(setup.router.url).toBe('/job/offers'));
      // `o1` can only be the offer stored by `setUp`; the published one received an id of its own.
      const saved = (await setup.storedOffers()).find(({ id }) => id !== 'o1');
      expect(saved).toMatchObject({
        profession: motorista,
        description: 'Entregas de pães pela manhã',
        workSchedule: 'Meio Período',
        level: junior,
        contractType: clt,
        validity: 60,
        locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
        position: { geohash: expect.any(String) },
        company,
        externalOffer: null,
        userRegistration: { uid: 'ana' },
      });
      expect(setup.toasts).toContainEqual({
        style: 'success',
        message: 'Vaga salva com sucesso!',
        autoDispose: true,
      });
      // Just the last two entries belong to the save, because the check of the company used the
      // overlay before.
      expect(setup.overlay.slice(-2)).toEqual([{ content: 'Salvando...' }, null]);
      // Publishing adds one document and replaces none: 0 offers become 1, and 1 becomes 2.
      expect(await setup.storedOffers()).toHaveLength(offers.length + 1);
    });

    it('an edit at two offers opens filled and writes the loaded offer back', async () => {
      // Two offers would refuse a new one, so this also proves that the limit does not apply to an
      // edit.
      const setup = await setUp({
        offers: [storedOffer('o1'), storedOffer('o2', { description: 'Outra' })],
        path: '/job/offer/form/o1',
      });
      expect(setup.toasts).toEqual([]);
      expect(setup.form().formData.getRawValue()).toMatchObject({
        profession: motorista,
        description: 'Entregas na região',
        validity: 30,
        location: { details: { cityName: 'Campinas' } },
      });
      // The control's value alone would not prove that the select displays it, so the rendered
      // text is checked too.
      expect(setup.query('.profession .ng-value')!.textContent).toContain('MOTORISTA');
      await setup.goTo(JobOfferFormStep.description);
      await setup.type('textarea.description', 'Entregas na região de Campinas');
      await setup.goTo(JobOfferFormStep.validity);
      // The validity is already filled from the stored offer, so the button of the last slide
      // submits without a new pick.
      await setup.steps.next();

      await vi.waitFor(() => expect(setup.router.url).toBe('/job/offers'));
      const offers = await setup.storedOffers();
      expect(offers).toHaveLength(2);
      const edited = offers.find(({ id }) => id === 'o1')!;
      // No slide holds `candidates` or `createdAt`. They survive because the form's values are
      // copied onto the loaded offer instead of into a new one.
      expect(edited).toMatchObject({
        description: 'Entregas na região de Campinas',
        candidates: 3,
        createdAt: new Timestamp(1_800_000_000, 0),
        userUpdating: { uid: 'ana' },
      });
      // The validity starts again from the save.
      expect((edited['expirationDate'] as Timestamp).toMillis()).toBeGreaterThan(Date.now());
    });
  });

  describe('slide checks', () => {
    // Each row stores an offer with one value missing or too long and opens it as an edit, so all
    // slides before the tested one are filled and pass.
    it.each<[string, JobOfferFormStep, Data, string]>([
      [
        'no profession',
        JobOfferFormStep.profession,
        { profession: null },
        'Você não informou a profissão!',
      ],
      [
        'no description',
        JobOfferFormStep.description,
        { description: '' },
        'Você não informou a descrição da vaga!',
      ],
      [
        'a stored 251-character description',
        JobOfferFormStep.description,
        { description: 'd'.repeat(251) },
        'Você não informou a descrição da vaga!',
      ],
      [
        'no schedule',
        JobOfferFormStep.workSchedule,
        { workSchedule: null },
        'Você não informou o período de trabalho!',
      ],
      ['no level', JobOfferFormStep.level, { level: null }, 'Você não informou o nível da vaga!'],
      [
        'no contract type',
        JobOfferFormStep.contractType,
        { contractType: null },
        'Você não informou o modelo de contrato!',
      ],
      [
        'no place',
        JobOfferFormStep.location,
        { position: null, locationInfo: null },
        'Você não informou a sua localização!',
      ],
      [
        'no validity',
        JobOfferFormStep.validity,
        { validity: null },
        'Você não informou a validade do anúncio!',
      ],
    ])(
      'an offer with %s stops on its slide with the warning',
      async (_, step, missing, warning) => {
        const setup = await setUp({
          offers: [storedOffer('o1', missing)],
          path: '/job/offer/form/o1',
        });
        // For the first slide there is nothing to walk over, and the press below is the first one.
        await setup.goTo(step);
        await setup.steps.next();
        expect(setup.slide()).toBe(step);
        expect(setup.lastToast()).toEqual({ style: 'warning', message: warning });
        // A stopped slide must not write: the store still holds the incomplete offer exactly as it
        // was.
        expect(await setup.storedOffers()).toEqual([storedOffer('o1', missing)]);
      },
    );

    it('a description of 250 characters passes, and the box takes no more', async () => {
      const setup = await setUp({ offers: [storedOffer('o1')], path: '/job/offer/form/o1' });
      await setup.goTo(JobOfferFormStep.description);
      expect(setup.query<HTMLTextAreaElement>('textarea.description')!.maxLength).toBe(250);
      // A browser's `maxLength` limits typing but not a value set from code, so it is the form's
      // validator that accepts 250 here, just as it refuses the stored 251.
      await setup.type('textarea.description', 'd'.repeat(250));
      await setup.steps.next();
      expect(setup.slide()).toBe(JobOfferFormStep.workSchedule);
    });

    it('back on the first slide hides the back button; the cross of an edit leads home', async () => {
      const setup = await setUp({ offers: [storedOffer('o1')], path: '/job/offer/form/o1' });
      // Leaves the first slide once, so that the hidden back button is tested after a return and
      // not only on opening.
      await setup.steps.next();
      expect(await setup.steps.isBackShown()).toBe(true);
      await setup.steps.back();
      expect(setup.slide()).toBe(JobOfferFormStep.profession);
      expect(await setup.steps.isBackShown()).toBe(false);
      await setup.steps.close();
      await vi.waitFor(() => expect(setup.router.url).toBe('/home'));
    });
  });

  it('a refused save is handled as a system error and the form keeps its values', async () => {
    // One stored offer is below the limit, so the form opens for a second one and gets as far as
    // saving.
    const setup = await setUp({ offers: [storedOffer('o1')] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The opening has already succeeded at this point, so the refusal hits only the save.
    setup.engine.refuseWrites = true;
    await publish(setup);
    await vi.waitFor(() =>
      expect(setup.lastToast()).toEqual({ style: 'error', message: 'handleError.internalError' }),
    );
    setup.engine.refuseWrites = false;
    expect(setup.overlay.at(-1)).toBeNull();
    expect(setup.router.url).toBe('/job/offer/form');
    // The user stays on the last slide and can submit again without walking through the form.
    expect(setup.slide()).toBe(JobOfferFormStep.validity);
    // The form is reset only after a successful save, so a failure costs the user nothing that was
    // typed.
    expect(setup.form().formData.getRawValue()).toMatchObject({
      validity: 60,
      profession: motorista,
    });
    // The refused offer left no partial document beside the one stored before.
    expect(await setup.storedOffers()).toEqual([storedOffer('o1')]);
  });
});
