/*
 * Drives the service form through its widgets, from opening to saving or closing, against a test
 * cloud. `setUp` seeds the data, signs Ana in, opens the form and returns helpers that act on the
 * page or read what was stored, logged and shown. `fillNewBusiness` then takes an empty form to
 * the logo slide. Slides are counted from 1 in ServiceFormStep but from 0 in `indexStep`, hence
 * the `- 1` in the comparisons. Saving, logging and deleting finish on their own time, so those
 * results are often polled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { geohashForLocation } from 'geofire-common';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { GEOLOCATION } from '../../core/geo/geolocation';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import { type Data, GeoPoint } from '../../platform/cloud/values';
import { PhoneNumberInputHarness } from '../../widgets/phone-number-input/phone-number-input.harness';
import { StepFormHarness } from '../../widgets/step-form/step-form.harness';
import { ServiceForm } from './service-form';
import { ServiceFormStep } from './service-form-step';
import { pickCampinas } from '../../widgets/location-input/place-search-fixture';

@Component({ template: '' })
class OtherScreen {}

/**
 * Toasts and overlays are recorded with their translation keys, so the expectations build on this
 * prefix and not on translated text.
 */
const KEY = 'service.components.serviceForm.messages';
/**
 * Serves both as the category document and as the copy inside a business, which is the one that
 * can differ in `audited`.
 */
const padaria = (audited = true) => ({
  id: 'padaria',
  audited,
  description: { ptBR: 'PADARIA', ptBR_has: true },
  descriptionForSearch: { ptBR: 'PADARIA', ptBR_has: true },
});
/**
 * isAcceptedImage goes by the file's type and not by its bytes, so the `type` option is what makes
 * this an image.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
/**
 * An image as a business lists it. The ids used below match the files `setUp` uploads: `l1`
 * belongs to `logo_l1`, `f1` to `photo_f1`.
 */
const image = (type: 'logo' | 'photo', id: string) => ({ id, type, url: `memory://files/${id}` });

/** Ana's business as an earlier save left it: a logo, two photos, colour 4. */
const storedPadaria = (extra: Data = {}): Data => ({
  id: 'p1',
  name: 'Padaria da Ana',
  description: 'Pães e bolos',
  category: padaria(),
  contact: {
    phoneNumber: '+5519987654321',
    facebook: 'https://facebook.com/padariadaana',
    linkedin: null,
    youtube: null,
    instagram: 'https://www.instagram.com/padariadaana',
  },
  position: {
    geopoint: new GeoPoint(-22.9, -47.06),
    geohash: geohashForLocation([-22.9, -47.06], 9),
  },
  locationInfo: { cityName: 'Campinas', stateCode: 'SP', lat: -22.9, lng: -47.06 },
  cardColor: 4,
  logo: image('logo', 'l1'),
  photos: [image('photo', 'f1'), image('photo', 'f2')],
  rating: 3,
  userRegistration: { uid: 'ana', status: { enable: true, disableReason: null } },
  ...extra,
});

/**
 * Seeding comes before signing in and opening the route, so the form finds the stored business
 * when it looks for the owner's.
 */
async function setUp({ stored }: { stored?: Data } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable so that a test can switch `refuseWrites` on and off while the form is open.
  const engine = new RefusingEngine();
  const bed = cloudTestBed({
    engine,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: IS_DESKTOP, useValue: true },
      { provide: GEOLOCATION, useValue: null },
    ],
  });
  // The wildcard catches all the places the form leads to, such as `/home`, `/profile` and the
  // business page, so tests need to check just the address.
  TestBed.inject(Router).resetConfig([
    { path: 'service/form', component: ServiceForm },
    { path: '**', component: OtherScreen },
  ]);
  const { toasts, overlay } = recordMessages();
  const hidden: boolean[] = [];
  // Subscribed before the form is created; otherwise the flag it sends on opening could be missed.
  TestBed.inject(NavigatorService).hideBarData.subscribe((flag) => hidden.push(flag));
  await bed.cloud.documents.doc('serviceCategory/padaria').set(padaria());
  if (stored) {
    await bed.cloud.documents.doc(`service/${stored['id']}`).set(stored);
    // The paths are fixed to `p1`, so a stored business passed in has to keep that id for its
    // files to belong to it.
    for (const file of ['logo_l1', 'photo_f1', 'photo_f2'])
      await bed.cloud.files.upload(`service/p1/${file}`, new Blob(['x']), 'image/png');
  }
  await bed.signIn(testUser('ana'));
  // Placed after the seeding, so the call count covers the form's own uploads and not the three
  // files above.
  const uploads = vi.spyOn(bed.cloud.files, 'upload');

  const harness = await RouterTestingHarness.create('/service/form');
  const form = harness.routeDebugElement!.componentInstance as ServiceForm;
  const loader = TestbedHarnessEnvironment.loader(harness.fixture);
  const steps = await loader.getHarness(StepFormHarness);
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // Looks up the routed element on each call, so after a navigation it searches the new screen and
  // no longer the form.
  const query = <T extends Element = HTMLElement>(selector: string) =>
    (harness.routeNativeElement as HTMLElement).querySelector<T>(selector);
  const queryAll = (selector: string) =>
    Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // The next button shows once the owner's business (or its absence) is known.
  await vi.waitFor(async () => expect(await steps.nextLabel()).not.toBeNull());
  await render();

  return {
    bed,
    engine,
    form,
    steps,
    http,
    router,
    toasts,
    overlay,
    hidden,
    uploads,
    query,
    queryAll,
    render,
    /** The image tiles of one slide. */
    tiles: (step: ServiceFormStep) => queryAll(`.slides > .slider:nth-child(${step}) .tile`),
    lastToast: () => toasts.at(-1),
    storedService: async (id: string) =>
      (await bed.cloud.documents.doc(`service/${id}`).get())?.data,
    files: () => [...bed.cloud.files.stored.keys()],
    // Empty filters return the whole collection, so an unexpected extra entry makes a comparison
    // fail too.
    eventLogs: async () =>
      (await engine.query({ collection: 'eventLog', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
    closeEvents: () =>
      bed.cloud.analytics.events.filter(({ name }) => name === 'nao_finalizou_cadastro_negocio'),
    type(selector: string, text: string) {
      // Setting `value` from code raises no event, so the input event is dispatched by hand to let
      // the form control take the text.
      const box = query<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      harness.detectChanges();
    },
    pickCampinas: () => pickCampinas(loader, http),
    async pickCategory(text: string) {
      const box = query<HTMLInputElement>('.category .ng-input input')!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      // The options appear some time after the typing, so they are polled. The selector skips
      // disabled rows, which ng-select uses for notices such as an empty result.
      await vi.waitFor(() => {
        harness.detectChanges();
        expect(query('.category .ng-option:not(.ng-option-disabled)')?.textContent).toContain(
          'PADARIA',
        );
      });
      query('.category .ng-option')!.click();
      await render();
    },
    async enterPhone(text: string) {
      await (await loader.getHarness(PhoneNumberInputHarness)).enter(text);
    },
    /** Drops the files on the drop zone of the slide in view. */
    async drop(...files: File[]) {
      // A plain Event has no `dataTransfer`, so the property is defined on it with just the
      // `files` the drop carries.
      const event = new Event('drop', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'dataTransfer', { value: { files } });
      query('.drop-zone')!.dispatchEvent(event);
      await render();
    },
    async goTo(step: ServiceFormStep) {
      // Moves forward only, and does nothing if the form is already at or past the step. Each
      // slide on the way has to pass its check: a refused one keeps the index where it is and the
      // loop would not end.
      while (form.indexStep() < step - 1) await steps.next();
      await render();
    },
    async close() {
      await steps.close();
      // Leaving is finished once the router has reached `/home`; what closing logs may still
      // arrive later.
      await vi.waitFor(() => expect(router.url).toBe('/home'));
    },
  };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** A new business's slides up to the logo, filled through the widgets. */
async function fillNewBusiness(setup: Setup) {
  // Expects a new form on its start slide and leaves it on the logo slide, with nothing dropped
  // yet.
  await setup.steps.next();
  setup.type('input.name', 'Padaria da Ana');
  await setup.steps.next();
  await setup.pickCampinas();
  await setup.steps.next();
  await setup.pickCategory('pad');
  // No `next` was pressed here: picking a category moves the form on by itself, from index 3 to 4.
  expect(setup.form.indexStep()).toBe(ServiceFormStep.description - 1);
  setup.type('textarea.description', 'Pães e bolos fresquinhos');
  await setup.steps.next();
  // Typed without a country code, it is saved as +5519987654321; the Instagram name below is
  // likewise saved as a full link.
  await setup.enterPhone('19987654321');
  setup.type('input.instagram', '@padariadaana');
  await setup.steps.next();
  await setup.render();
}

describe('ServiceForm', () => {
  beforeEach(() => {
    // Starts again at zero for each test, so previews are numbered in the order of the dropped
    // files and a test can name them.
    let created = 0;
    URL.createObjectURL = () => `blob:preview/${++created}`;
    URL.revokeObjectURL = () => {};
  });
  afterEach(() => vi.restoreAllMocks());

  describe('a new business', () => {
    it('opens on the start slide with only the user number, no swatch and no image', async () => {
      const { form, steps, query, queryAll, hidden } = await setUp();
      // A single entry: the form hides the bar once on opening and has not shown it again.
      expect(hidden).toEqual([true]);
      expect(await steps.shownSlide()).toBe(0);
      expect(await steps.isBackShown()).toBe(false);
      expect(form.formData.getRawValue()).toEqual({
        name: '',
        category: null,
        description: '',
        location: '',
        phoneNumber: '+5511987654321',
        facebook: '',
        linkedin: '',
        youtube: '',
        instagram: '',
      });
      expect(query('.swatch.selected')).toBeNull();
      expect(queryAll('.tile')).toEqual([]);
    });

    it('registers step by step: every file under its own id, the chosen colour, the business page', async () => {
      const setup = await setUp();
      const { form, steps, query, queryAll, toasts } = setup;
      await fillNewBusiness(setup);

      await setup.drop(png('logo.png'));
      // Taking a logo moves the form to the photos by itself, so the next drop lands there.
      expect(form.indexStep()).toBe(ServiceFormStep.photos - 1);
      await setup.drop(png('one.png'), png('two.png'));
      const photoTiles = setup.tiles(ServiceFormStep.photos);
      // The logo took preview 1, so the two photos have 2 and 3, in the order they were dropped.
      expect(photoTiles.map((tile) => tile.querySelector('img')!.getAttribute('src'))).toEqual([
        'blob:preview/2',
        'blob:preview/3',
      ]);
      await steps.next();
      expect(await steps.nextLabel()).toContain('stepForm.finishBtn');
      // No colour is chosen yet, so this press is refused with a warning instead of saving.
      await steps.next();
      expect(setup.lastToast()?.message).toBe(`${KEY}.stepForm.color.invalid`);
      // The first swatch is colour 0, which must count as a choice and be saved as 0 although it
      // is falsy.
      query<HTMLButtonElement>('.swatch:first-child')!.click();
      await setup.render();
      expect(queryAll('.swatch.selected')).toHaveLength(1);
      await steps.next();

      await vi.waitFor(() => expect(setup.router.url).toMatch(/^\/service\/view\//));
      // The id is made during the save, so the test learns it from the address of the business
      // page.
      const id = setup.router.url.split('/').at(-1)!;
      const saved = await setup.storedService(id);
      expect(saved).toMatchObject({
        id,
        name: 'Padaria da Ana',
        description: 'Pães e bolos fresquinhos',
        category: { id: 'padaria', audited: true },
        cardColor: 0,
        rating: 0,
        locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
        contact: {
          phoneNumber: '+5519987654321',
          instagram: 'https://www.instagram.com/padariadaana',
          facebook: '',
        },
        logo: { type: 'logo' },
        photos: [{ type: 'photo' }, { type: 'photo' }],
      });
      // One logo and two photos. The paths are the keys of the store, so two files sharing an id
      // would leave fewer than three.
      expect(setup.files()).toHaveLength(3);
      expect(setup.files().every((path) => path.startsWith(`service/${id}/`))).toBe(true);
      // The loading overlay goes up once and is taken down by the null.
      expect(setup.overlay).toEqual([{ content: `${KEY}.savingLoading` }, null]);
      expect(toasts.at(-1)).toEqual({ style: 'success', message: `${KEY}.sucessRegister` });
      // Saved, so leaving the form is no unfinished registration.
      expect(await setup.eventLogs()).toEqual([]);
      expect(setup.closeEvents()).toEqual([]);
      expect(setup.hidden.at(-1)).toBe(false);
    });

    it('closed without saving: one unfinished-registration entry and one event', async () => {
      const setup = await setUp();
      await setup.close();
      // The entry is written without the closing waiting for it, so it is polled after `/home` is
      // reached.
      await vi.waitFor(async () =>
        expect(await setup.eventLogs()).toMatchObject([
          { name: 'incomplete_registration', payload: { type: 'service' } },
        ]),
      );
      expect(setup.closeEvents()).toMatchObject([
        { name: 'nao_finalizou_cadastro_negocio', params: {} },
      ]);
      expect(setup.hidden).toEqual([true, false]);
    });

    it('a failed save keeps the form; the retry uploads nothing twice, and closing then counts as unfinished', async () => {
      const setup = await setUp();
      // Silences the error output that the refused save would leave in the test log.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await fillNewBusiness(setup);
      await setup.drop(png('logo.png'));
      await setup.drop(png('one.png'));
      await setup.goTo(ServiceFormStep.color);
      // Set through the form and not by a click, since the swatches are tested elsewhere.
      setup.form.setColor(2);

      // Refuses document writes but not file uploads, so the images are stored while the business
      // record fails.
      setup.engine.refuseWrites = true;
      await setup.steps.next();
      await vi.waitFor(() =>
        expect(setup.lastToast()).toEqual({ style: 'error', message: 'handleError.internalError' }),
      );
      expect(setup.overlay.at(-1)).toBeNull();
      // One call for the logo and one for the photo, both made before the record was refused.
      expect(setup.uploads).toHaveBeenCalledTimes(2);
      // The record took its id before the uploads, yet the business is not stored.
      expect(setup.form.currentService?.id).toBeTruthy();
      expect(await setup.storedService(setup.form.currentService!.id!)).toBeUndefined();

      // Lifted before closing, because the unfinished-registration entry is itself a document
      // write.
      setup.engine.refuseWrites = false;
      await setup.close();
      await vi.waitFor(async () =>
        expect(await setup.eventLogs()).toMatchObject([{ name: 'incomplete_registration' }]),
      );
      expect(setup.closeEvents()).toHaveLength(1);
    });

    it('saves on the second attempt without uploading again', async () => {
      const setup = await setUp();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await fillNewBusiness(setup);
      await setup.drop(png('logo.png'));
      await setup.goTo(ServiceFormStep.color);
      setup.form.setColor(7);
      setup.engine.refuseWrites = true;
      await setup.steps.next();
      setup.engine.refuseWrites = false;
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toMatch(/^\/service\/view\//));
      // Two presses of the last button but one upload: the second attempt uses the logo the first
      // one stored.
      expect(setup.uploads).toHaveBeenCalledTimes(1);
      expect(await setup.storedService(setup.router.url.split('/').at(-1)!)).toMatchObject({
        cardColor: 7,
        logo: { type: 'logo' },
      });
    });
  });

  describe('a stored business', () => {
    it('opens on the name slide, filled, its swatch ticked and its images as tiles; back shows the start', async () => {
      const { form, steps, query, queryAll } = await setUp({ stored: storedPadaria() });
      // A stored business skips the start slide, index 0, which can still be reached with the back
      // button.
      expect(await steps.shownSlide()).toBe(1);
      // Stored values are taken over as they are, so a missing link stays null here, whereas a new
      // form starts with an empty string.
      expect(form.formData.getRawValue()).toMatchObject({
        name: 'Padaria da Ana',
        category: { id: 'padaria' },
        phoneNumber: '+5519987654321',
        facebook: 'https://facebook.com/padariadaana',
        linkedin: null,
        location: { details: { cityName: 'Campinas' } },
      });
      expect(query<HTMLInputElement>('input.name')!.value).toBe('Padaria da Ana');
      // `cardColor` is an index into the swatches, so the ticked one has to stand at position 4.
      expect(queryAll('.swatch').indexOf(query('.swatch.selected')!)).toBe(4);
      expect(queryAll('.tile img').map((img) => img.getAttribute('src'))).toEqual([
        'memory://files/l1',
        'memory://files/f1',
        'memory://files/f2',
      ]);
      await steps.back();
      expect(await steps.shownSlide()).toBe(0);
      expect(await steps.isBackShown()).toBe(false);
    });

    it('a removed photo is deleted only by a save, and the business no longer lists it', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.photos);
      // Tile 0 is photo `f1`; removing it takes the tile away, while the file stays in the store
      // until a save.
      setup.tiles(ServiceFormStep.photos)[0].querySelector('button')!.click();
      await setup.render();
      expect(setup.tiles(ServiceFormStep.photos)).toHaveLength(1);
      expect(setup.files()).toContain('service/p1/photo_f1');

      await setup.goTo(ServiceFormStep.color);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/service/view/p1'));
      const saved = await setup.storedService('p1');
      expect(saved?.['photos']).toEqual([image('photo', 'f2')]);
      expect(saved).toMatchObject({ rating: 3, cardColor: 4, logo: image('logo', 'l1') });
      // The file may still be there when the business page opens, so its deletion is polled.
      await vi.waitFor(() => expect(setup.files()).not.toContain('service/p1/photo_f1'));
    });

    it('closed after removing a photo: nothing deleted, no unfinished-registration event', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.photos);
      setup.tiles(ServiceFormStep.photos)[0].querySelector('button')!.click();
      await setup.close();
      // The removal was a change in the form alone, so closing leaves the logo and both photos
      // stored.
      expect(setup.files()).toHaveLength(3);
      expect(await setup.eventLogs()).toEqual([]);
      // A business that is already stored does not count as an unfinished registration when its
      // form is closed.
      expect(setup.closeEvents()).toEqual([]);
    });

    it('with a category copy not yet audited, a save ends on the profile with the info toast', async () => {
      // The category document itself is audited; just the copy inside the business is not. The
      // result shows that the copy decides where the save ends.
      const setup = await setUp({ stored: storedPadaria({ category: padaria(false) }) });
      await setup.goTo(ServiceFormStep.color);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/profile'));
      expect(setup.lastToast()).toEqual({
        style: 'info',
        message: `${KEY}.sucessRegisterNotAudited`,
      });
    });
  });

  describe('slide checks', () => {
    it('a name of 251 characters stays on the name slide', async () => {
      const setup = await setUp();
      await setup.steps.next();
      setup.type('input.name', 'a'.repeat(251));
      await setup.steps.next();
      // The index stays 1, so the press on next was refused and not merely followed by a warning.
      expect(setup.form.indexStep()).toBe(ServiceFormStep.name - 1);
      expect(setup.lastToast()).toMatchObject({ message: `${KEY}.stepForm.name.invalid` });
    });

    it('clearing the category moves forward and comes back with the category warning', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.category);
      // A change of category moves the form forward, and the check then finds it empty and brings
      // it back; the warning is polled because that takes a moment.
      setup.query('.category .ng-clear-wrapper')!.click();
      await setup.render();
      await vi.waitFor(() =>
        expect(setup.lastToast()).toMatchObject({ message: `${KEY}.stepForm.category.invalid` }),
      );
      expect(setup.form.indexStep()).toBe(ServiceFormStep.category - 1);
    });

    // The last three addresses contain the domain as plain text, so a simple search for it would
    // let them through. What counts is the host and an http(s) scheme.
    it.each([
      ['text without the domain', 'facebook', 'minha padaria', 'Facebook'],
      [
        'a script that names the domain',
        'facebook',
        'javascript:alert(1)//facebook.com',
        'Facebook',
      ],
      ['a look-alike host', 'linkedin', 'https://linkedin.com.example.net/x', 'LinkedIn'],
      ['the domain only in the query', 'youtube', 'https://example.net/?youtube.com', 'YouTube'],
    ])('refuses %s: hint under the box, warning on leaving', async (_, control, text, provider) => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.contact);
      expect(setup.query('.link-hint')).toBeNull();
      setup.type(`input.${control}`, text);
      // The `+` ties the hint to the box directly before it, so a hint under another network's
      // field would not match.
      expect(setup.query(`input.${control} + .link-hint`)?.textContent).toContain(
        'Ex: https://www.',
      );
      await setup.steps.next();
      expect(setup.form.indexStep()).toBe(ServiceFormStep.contact - 1);
      expect(setup.lastToast()).toEqual({
        style: 'warning',
        message: `${KEY}.invalidLink`,
        messageParams: { provider },
      });
    });

    it('takes network links, empty link fields and any Instagram text', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.contact);
      // Has no scheme and uses a subdomain; both are accepted as a link on facebook.com.
      setup.type('input.facebook', 'm.facebook.com/padaria');
      setup.type('input.linkedin', '');
      setup.type('input.youtube', 'https://www.youtube.com/@padaria');
      // Instagram is not among the LINK_NETWORKS, so its field has no domain check and takes free
      // text.
      setup.type('input.instagram', 'qualquer coisa');
      expect(setup.query('.link-hint')).toBeNull();
      await setup.steps.next();
      expect(setup.form.indexStep()).toBe(ServiceFormStep.logo - 1);
    });

    it('an invalid phone number stays on the contact slide', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.contact);
      await setup.enterPhone('123');
      await setup.steps.next();
      expect(setup.form.indexStep()).toBe(ServiceFormStep.contact - 1);
      expect(setup.lastToast()).toMatchObject({ message: `${KEY}.stepForm.contact.invalid` });
    });
  });

  describe('logo and photo drops', () => {
    const limitLogo = { style: 'warning', message: `${KEY}.limitLogoUpload` };
    const limitPhotos = {
      style: 'warning',
      message: `${KEY}.limitPhotosUpload`,
      messageParams: { max: 5 },
    };

    it('takes one logo at a time; with it removed one is taken and the form moves to the photos', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.logo);
      // The stored logo `l1` still counts, so a second one is refused.
      await setup.drop(png('new.png'));
      expect(setup.lastToast()).toEqual(limitLogo);
      setup.tiles(ServiceFormStep.logo)[0].querySelector('button')!.click();
      await setup.render();
      expect(setup.tiles(ServiceFormStep.logo)).toHaveLength(0);
      // Two files at once are refused as a whole: the first one is not taken either, as the empty
      // slide shows.
      await setup.drop(png('a.png'), png('b.png'));
      expect(setup.lastToast()).toEqual(limitLogo);
      expect(setup.tiles(ServiceFormStep.logo)).toHaveLength(0);
      await setup.drop(png('new.png'));
      expect(setup.form.indexStep()).toBe(ServiceFormStep.photos - 1);
      expect(setup.form.getFileLogo()?.file?.name).toBe('new.png');
    });

    it('takes photos up to five in all, and a drop that would pass five not at all', async () => {
      const setup = await setUp({ stored: storedPadaria({ logo: null }) });
      await setup.goTo(ServiceFormStep.photos);
      await setup.drop(png('3.png'));
      // Two stored photos and the one just dropped make three; three more would make six, so none
      // of them is taken. The two dropped next bring it to exactly five.
      await setup.drop(png('4.png'), png('5.png'), png('6.png'));
      expect(setup.lastToast()).toEqual(limitPhotos);
      expect(setup.tiles(ServiceFormStep.photos)).toHaveLength(3);
      await setup.drop(png('4.png'), png('5.png'));
      expect(setup.tiles(ServiceFormStep.photos)).toHaveLength(5);
      // Five photos and no logo: a logo is still taken.
      await setup.steps.back();
      // Renders the logo slide before dropping, so that its drop zone is the one found.
      await setup.render();
      await setup.drop(png('logo.png'));
      expect(setup.form.getFileLogo()?.file?.name).toBe('logo.png');
    });

    it('takes images only, from the drop zone and the file chooser', async () => {
      const setup = await setUp();
      await setup.goTo(ServiceFormStep.start);
      // Set directly, because the fields of this new business are empty and the slides on the way
      // would refuse to move on. The goTo above changes nothing on the start slide.
      setup.form.indexStep.set(ServiceFormStep.photos - 1);
      await setup.render();
      const chooser = setup.query<HTMLInputElement>('.drop-zone input[type=file]')!;
      expect(chooser.accept.split(',')).toEqual(
        expect.arrayContaining(['image/png', 'image/jpeg']),
      );
      // Its type begins with `image/` but is missing from ACCEPTED_IMAGE_TYPES, so a check on the
      // prefix alone would wrongly take it.
      const svg = new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' });
      const text = new File(['hi'], 'x.txt', { type: 'text/plain' });
      await setup.drop(png('ok.png'), text);
      expect(setup.lastToast()).toEqual({ style: 'warning', message: `${KEY}.onlyImages` });
      // Replaces the input's own `files`, which a script cannot fill with a plain array.
      // `configurable` allows the property to be defined a second time below.
      Object.defineProperty(chooser, 'files', { value: [svg], configurable: true });
      chooser.dispatchEvent(new Event('change'));
      await setup.render();
      // Still empty after both attempts: one text file made the form refuse the whole drop, the
      // PNG beside it included.
      expect(setup.form.fileImages()).toEqual([]);
      Object.defineProperty(chooser, 'files', { value: [png('ok.png')], configurable: true });
      chooser.dispatchEvent(new Event('change'));
      await setup.render();
      expect(setup.form.getFilesPhotos().map(({ file }) => file?.name)).toEqual(['ok.png']);
    });

    it('a new photo removed before the save is never uploaded', async () => {
      const setup = await setUp({ stored: storedPadaria() });
      await setup.goTo(ServiceFormStep.photos);
      await setup.drop(png('gone.png'));
      // The new photo follows the two stored ones, so its tile has index 2.
      setup.tiles(ServiceFormStep.photos)[2].querySelector('button')!.click();
      await setup.render();
      expect(setup.tiles(ServiceFormStep.photos)).toHaveLength(2);
      await setup.goTo(ServiceFormStep.color);
      await setup.steps.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/service/view/p1'));
      // Neither the removed photo nor the images already stored are sent again by this save.
      expect(setup.uploads).not.toHaveBeenCalled();
    });
  });
});
