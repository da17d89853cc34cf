/*
 * Drives the company form through the router and a test cloud, from opening the route to the
 * document that ends up stored. setUp seeds the store, signs in, navigates and returns helpers
 * that type, pick and step as a user would; fillNewCompany builds on them for the tests that start
 * without a company. Toasts, the loading overlay and the navigator flag are recorded in arrays, so
 * their order can be checked as well as their content. Stored data must be in place before the
 * form opens, because the form takes only the first answer of its lookup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { geohashForLocation } from 'geofire-common';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { type Data, GeoPoint } from '../../platform/cloud/values';
import { locationInputTestProviders } from '../../widgets/location-input/location-input-test-providers';
import { pickCampinas } from '../../widgets/location-input/place-search-fixture';
import { PhoneNumberInputHarness } from '../../widgets/phone-number-input/phone-number-input.harness';
import { StepFormHarness } from '../../widgets/step-form/step-form.harness';
import { JobCompanyForm } from './job-company-form';
import { JobCompanyFormStep } from './job-company-form-step';

/**
 * Takes the place of every route but the form, so that leaving the form destroys it and the new
 * URL can be checked.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * A complete company of user ana. Its values pass each slide, so a test can step straight to the
 * one it means to break; `extra` overrides single fields, as { position: null } does.
 */
const storedCompany = (extra: Data = {}): Data => ({
  id: 'c1',
  companyName: 'Ana Padaria Ltda',
  companyFancyName: 'Padaria da Ana',
  cnpjCpf: '11222333000181',
  type: 'legal',
  phoneNumber: '+5519987654321',
  email: 'ana@padaria.example',
  position: {
    geopoint: new GeoPoint(-22.9, -47.06),
    geohash: geohashForLocation([-22.9, -47.06], 9),
  },
  locationInfo: { cityName: 'Campinas', stateCode: 'SP', lat: -22.9, lng: -47.06 },
  userRegistration: { uid: 'ana', status: { enable: true, disableReason: null } },
  ...extra,
});

/**
 * Opens the form as user ana and resolves once it is ready for use. `stored` is written before the
 * sign-in; `from` is visited first, so that going back has somewhere to lead.
 */
async function setUp({ stored, from }: { stored?: Data; from?: string } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const engine = new RefusingEngine();
  const bed = cloudTestBed({ engine, providers: locationInputTestProviders(true, null) });
  TestBed.inject(Router).resetConfig([
    { path: 'job/company/form', component: JobCompanyForm },
    { path: '**', component: OtherScreen },
  ]);
  const { toasts, overlay } = recordMessages();
  const hidden: boolean[] = [];
  // Subscribed before the navigation, since the form hides the navigator in its constructor and
  // that first flag would otherwise be missed.
  TestBed.inject(NavigatorService).hideBarData.subscribe((flag) => hidden.push(flag));
  if (stored) await bed.cloud.documents.doc(`jobCompany/${stored['id']}`).set(stored);
  await bed.signIn(testUser('ana'));

  const harness = await RouterTestingHarness.create(from);
  await harness.navigateByUrl('/job/company/form');
  const form = harness.routeDebugElement!.componentInstance as JobCompanyForm;
  const loader = TestbedHarnessEnvironment.loader(harness.fixture);
  const steps = await loader.getHarness(StepFormHarness);
  const router = TestBed.inject(Router);
  const query = <T extends Element = HTMLElement>(selector: string) =>
    (harness.routeNativeElement as HTMLElement).querySelector<T>(selector);
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // The form turns its next button on when the company lookup has answered, so past this point a
  // stored company is already filled in.
  await vi.waitFor(async () => expect(await steps.nextLabel()).not.toBeNull());
  await render();

  return {
    bed,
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
    /** The slide in view, counted from 1 as the steps are. */
    slide: () => form.indexStep() + 1,
    async type(selector: string, text: string) {
      const box = query<HTMLInputElement>(selector)!;
      box.value = text;
      // Setting `value` from code fires no event, so the input event is sent by hand for the mask
      // and the form control to notice the text.
      box.dispatchEvent(new Event('input'));
      await render();
    },
    pickCampinas: () => pickCampinas(loader, TestBed.inject(HttpTestingController)),
    async enterPhone(text: string) {
      await (await loader.getHarness(PhoneNumberInputHarness)).enter(text);
    },
    /** Moves forward over filled slides; a slide that stays fails the test. */
    async goTo(step: JobCompanyFormStep) {
      // indexStep counts from 0 and the steps from 1: for location, which is 4, the loop runs
      // while the index is below 3. A target already passed leaves the slide where it is.
      while (form.indexStep() < step - 1) {
        const from = form.indexStep();
        await steps.next();
        // A refused slide leaves the index unchanged, and without this error the loop would never
        // end.
        if (form.indexStep() === from) throw new Error(`Slide ${from + 1} does not pass`);
      }
      await render();
    },
    async switchDocument() {
      query<HTMLButtonElement>('.switch-document')!.click();
      await render();
    },
    // Reads the collection straight from the engine and without filters, so an unwanted second
    // record would show up too.
    storedCompanies: async () =>
      (await engine.query({ collection: 'jobCompany', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * Leaves the form on the contact slide, filled but not submitted. The caller presses next itself,
 * which lets the failed-save test switch writes off in between.
 */
async function fillNewCompany(setup: Setup) {
  await setup.type('input.company-name', 'Ana Padaria Ltda');
  await setup.steps.next();
  await setup.type('input.company-fancy-name', 'Padaria da Ana');
  await setup.steps.next();
  await setup.type('input.document', '11.222.333/0001-81');
  await setup.steps.next();
  await setup.pickCampinas();
  await setup.steps.next();
  await setup.enterPhone('19987654321');
  await setup.type('input.email', 'ana@padaria.example');
}

describe('JobCompanyForm', () => {
  // Gives back console.log and console.error, which setUp and the failed-save test silence.
  afterEach(() => vi.restoreAllMocks());

  it('registers a new company step by step and opens the company page', async () => {
    const setup = await setUp();
    const { steps, form } = setup;
    // One flag so far, from the constructor; the matching false comes when the form is destroyed.
    expect(setup.hidden).toEqual([true]);
    expect(await steps.isBackShown()).toBe(false);
    // Found while the first slide is in view: the document slide is in the page before the user
    // reaches it.
    expect(setup.query('h2#document-title')!.textContent).toBe('Qual o CNPJ?');
    await fillNewCompany(setup);
    expect(await steps.nextLabel()).toContain('stepForm.finishBtn');
    await steps.next();

    // submitForm does not wait for the navigation it starts, hence the polling.
    await vi.waitFor(() => expect(setup.router.url).toBe('/job/company'));
    const [saved] = await setup.storedCompanies();
    expect(saved).toMatchObject({
      id: form.currentJobCompany!.id,
      companyName: 'Ana Padaria Ltda',
      companyFancyName: 'Padaria da Ana',
      // The mask's default: digits only.
      cnpjCpf: '11222333000181',
      type: 'legal',
      phoneNumber: '+5519987654321',
      email: 'ana@padaria.example',
      locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
      position: { geohash: expect.any(String) },
      userRegistration: { uid: 'ana' },
    });
    // One update when the save starts and one clear, recorded as null, after it has succeeded.
    expect(setup.overlay).toEqual([{ content: 'Salvando...' }, null]);
    expect(setup.toasts).toContainEqual({
      style: 'success',
      message: 'Empresa salva com sucesso!',
      autoDispose: true,
    });
    // Moving to the company page destroyed the form, which gave the navigator back.
    expect(setup.hidden).toEqual([true, false]);
  });

  describe('slide checks', () => {
    const company = 'Você não informou o CPF/CNPJ';
    // A row holds the case, the slide, the box, the text and the warning. The 91-character names
    // are one over the limit of 90. The last two CNPJ rows complete the mask, so validarCNPJ has
    // to stop them: 11.222.333/0001 calls for the check digits 81, not 82.
    it.each<[string, JobCompanyFormStep, string, string, string]>([
      [
        'an empty legal name',
        JobCompanyFormStep.companyName,
        'input.company-name',
        '',
        'Você não informou a razão social!',
      ],
      [
        'a 91-character legal name',
        JobCompanyFormStep.companyName,
        'input.company-name',
        'a'.repeat(91),
        'Você não informou a razão social!',
      ],
      [
        'an empty trade name',
        JobCompanyFormStep.companyFancyName,
        'input.company-fancy-name',
        '',
        'Você não informou o nome fantasia!',
      ],
      [
        'a 91-character trade name',
        JobCompanyFormStep.companyFancyName,
        'input.company-fancy-name',
        'b'.repeat(91),
        'Você não informou o nome fantasia!',
      ],
      ['an empty CNPJ', JobCompanyFormStep.cnpj, 'input.document', '', company],
      ['an incomplete CNPJ', JobCompanyFormStep.cnpj, 'input.document', '11.222.333/0001', company],
      [
        'a CNPJ with a wrong check digit',
        JobCompanyFormStep.cnpj,
        'input.document',
        '11.222.333/0001-82',
        company,
      ],
      [
        'a CNPJ of one repeated digit',
        JobCompanyFormStep.cnpj,
        'input.document',
        '11.111.111/1111-11',
        company,
      ],
    ])('%s stays with its warning', async (_, step, selector, text, warning) => {
      // The stored company fills the slides before the one under test, so goTo can get past them.
      const setup = await setUp({ stored: storedCompany() });
      await setup.goTo(step);
      await setup.type(selector, text);
      await setup.steps.next();
      expect(setup.slide()).toBe(step);
      expect(setup.lastToast()).toEqual({ style: 'warning', message: warning });
    });

    // The limit itself is still allowed; the 91-character rows above test the other side of it.
    it('a 90-character name passes', async () => {
      const setup = await setUp();
      await setup.type('input.company-name', 'a'.repeat(90));
      await setup.steps.next();
      expect(setup.slide()).toBe(JobCompanyFormStep.companyFancyName);
    });

    it('without a place the address slide stays', async () => {
      // With either half of the place missing, prefill puts an empty string in the control, which
      // its required validator rejects.
      const setup = await setUp({ stored: storedCompany({ position: null, locationInfo: null }) });
      await setup.goTo(JobCompanyFormStep.location);
      await setup.steps.next();
      expect(setup.slide()).toBe(JobCompanyFormStep.location);
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: 'Você não informou a sua localização!',
      });
    });

    // Both fields are wrong, yet the toast names the phone, whose validator is listed first on the
    // slide. Once the phone is valid, the same press brings up the e-mail's message.
    it('on the contact slide an invalid phone comes first, then an invalid e-mail after a valid phone', async () => {
      const setup = await setUp({ stored: storedCompany() });
      await setup.goTo(JobCompanyFormStep.contact);
      await setup.enterPhone('123');
      await setup.type('input.email', 'ana@');
      await setup.steps.next();
      expect(setup.lastToast()).toEqual({ style: 'warning', message: 'Telefone inválido!' });
      await setup.enterPhone('19987654321');
      await setup.steps.next();
      expect(setup.lastToast()).toEqual({ style: 'warning', message: 'Email inválido!' });
      expect(setup.slide()).toBe(JobCompanyFormStep.contact);
      // Neither refused press wrote anything: the document still equals the seed exactly, with no
      // updating stamp added.
      expect(await setup.storedCompanies()).toEqual([storedCompany()]);
    });
  });

  describe('CPF or CNPJ', () => {
    it('a complete CPF passes whatever its digits; an incomplete one does not', async () => {
      const setup = await setUp({ stored: storedCompany() });
      await setup.goTo(JobCompanyFormStep.cnpj);
      await setup.switchDocument();
      expect(setup.query('h2#document-title')!.textContent).toBe('Qual o CPF?');
      expect(setup.query('.switch-document')!.textContent).toContain('É pessoa jurídica?');
      // Ten digits, one short of what the CPF mask needs.
      await setup.type('input.document', '123.456.789-0');
      await setup.steps.next();
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: 'Você não informou o CPF/CNPJ',
      });
      // The check digits for 123.456.789 would be 09, so this number is wrong as a CPF. It passes
      // because only its length is tested.
      await setup.type('input.document', '12345678900');
      expect(setup.query<HTMLInputElement>('input.document')!.value).toBe('123.456.789-00');
      await setup.steps.next();
      expect(setup.slide()).toBe(JobCompanyFormStep.location);
    });

    it('switching the document type tests the same text again under the other mask', async () => {
      const setup = await setUp({ stored: storedCompany() });
      await setup.goTo(JobCompanyFormStep.cnpj);
      await setup.switchDocument();
      await setup.type('input.document', '123.456.789-00');
      await setup.switchDocument();
      // The label offers the other type, so a question about a person means the slide is now
      // asking for a CNPJ.
      expect(setup.query('.switch-document')!.textContent).toContain('É pessoa física?');
      // Eleven digits do not complete a CNPJ.
      await setup.steps.next();
      expect(setup.slide()).toBe(JobCompanyFormStep.cnpj);
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: 'Você não informou o CPF/CNPJ',
      });

      await setup.type('input.document', '11.222.333/0001-81');
      await setup.switchDocument();
      // The CPF mask keeps the first eleven digits, a complete CPF.
      expect(setup.form.formData.controls.cnpjCpf.value).toBe('11222333000');
      // Read as a CPF, the shortened text needs no matching check digits, so the slide lets it
      // through.
      await setup.steps.next();
      expect(setup.slide()).toBe(JobCompanyFormStep.location);
    });

    // Only the exact type "physical" opens as a CPF; an unknown type falls to the CNPJ side. The
    // digits are stored bare, and the box shows them with the punctuation of the mask.
    it.each([
      ['physical', 'Qual o CPF?', 'É pessoa jurídica?', '123.456.789-00'],
      ['legal', 'Qual o CNPJ?', 'É pessoa física?', '11.222.333/0001-81'],
      ['something else', 'Qual o CNPJ?', 'É pessoa física?', '11.222.333/0001-81'],
    ])('a stored type "%s" opens as %s', async (type, title, switchLabel, shown) => {
      const cnpjCpf = type === 'physical' ? '12345678900' : '11222333000181';
      const setup = await setUp({ stored: storedCompany({ type, cnpjCpf }) });
      expect(setup.query('h2#document-title')!.textContent).toBe(title);
      expect(setup.query('.switch-document')!.textContent).toContain(switchLabel);
      expect(setup.query<HTMLInputElement>('input.document')!.value).toBe(shown);
    });
  });

  describe('a stored company', () => {
    it('opens filled and saves in place, keeping its first stamps', async () => {
      const setup = await setUp({ stored: storedCompany() });
      expect(setup.form.formData.getRawValue()).toMatchObject({
        companyName: 'Ana Padaria Ltda',
        email: 'ana@padaria.example',
        location: { details: { cityName: 'Campinas' } },
      });
      expect(setup.query<HTMLInputElement>('input.company-name')!.value).toBe('Ana Padaria Ltda');
      await setup.goTo(JobCompanyFormStep.companyFancyName);
      await setup.type('input.company-fancy-name', 'Pães da Ana');
      // The slides in between keep their stored values and pass untouched.
      await setup.goTo(JobCompanyFormStep.contact);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/job/company'));
      const companies = await setup.storedCompanies();
      // A single document shows that the save went to c1 and did not create a second record.
      expect(companies).toHaveLength(1);
      // The seed has no userUpdating, so finding it here shows that the save stamped the edit.
      expect(companies[0]).toMatchObject({
        id: 'c1',
        companyFancyName: 'Pães da Ana',
        cnpjCpf: '11222333000181',
        userRegistration: { uid: 'ana' },
        userUpdating: { uid: 'ana' },
      });
    });

    it('the close cross goes back where the user came from', async () => {
      // A loaded company sets currentJobCompany, which makes close() step back in the history;
      // `from` supplies the entry to return to.
      const setup = await setUp({ stored: storedCompany(), from: '/job/company' });
      await setup.steps.close();
      await vi.waitFor(() => expect(TestBed.inject(Location).path()).toBe('/job/company'));
    });
  });

  describe('closing a new company', () => {
    it('leads home before any save', async () => {
      // Starting from /job/offers tells the two exits apart: stepping back would end there and not
      // at /home.
      const setup = await setUp({ from: '/job/offers' });
      await setup.steps.close();
      await vi.waitFor(() => expect(setup.router.url).toBe('/home'));
    });

    it('after a failed save: the error, the values kept, and the cross goes back', async () => {
      const setup = await setUp({ from: '/job/offers' });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await fillNewCompany(setup);
      // Refused only from here on, so that the sign-in and the filling of the slides still work.
      setup.engine.refuseWrites = true;
      await setup.steps.next();
      await vi.waitFor(() =>
        expect(setup.lastToast()).toEqual({ style: 'error', message: 'handleError.internalError' }),
      );
      setup.engine.refuseWrites = false;
      // The overlay has to be gone after a failure as well, or it would cover the form the user
      // needs for another try.
      expect(setup.overlay.at(-1)).toBeNull();
      // The form is reset only after a successful save, so the typed values are still there.
      expect(setup.form.formData.controls.companyName.value).toBe('Ana Padaria Ltda');
      expect(setup.slide()).toBe(JobCompanyFormStep.contact);
      // The failed attempt had already run set(), which created currentJobCompany, so the cross
      // now steps back to /job/offers where an untouched form would go home.
      await setup.steps.close();
      await vi.waitFor(() => expect(TestBed.inject(Location).path()).toBe('/job/offers'));
    });
  });
});
