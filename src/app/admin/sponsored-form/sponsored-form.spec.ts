/*
 * Drives the banner form as a user would, by typing, pressing Enter, clicking and dropping files,
 * and checks the slide shown, the warnings, the uploads and the stored document. setUp prepares a
 * test cloud, stores what the case needs, signs in and only then opens the route; it returns
 * helpers that act on the slide in view. Their order matters, since each one acts wherever the
 * form has got to: fillContacts has to run before an image is dropped, and createBanner strings
 * the whole path together up to the save.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NgSelectComponent } from '@ng-select/ng-select';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { SponsoredForm } from './sponsored-form';
import { SponsoredFormStep } from './sponsored-form-step';

/**
 * Stands at every route but the form's two, so that leaving for /home or /admin/sponsored has
 * somewhere to land.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * The one city the select can offer; its id and names match the location in storedBanner, so a
 * picked city and a stored one save alike.
 */
const campinas = {
  id: 'campinassp',
  cityName: 'Campinas',
  cityNameFormatted: 'CAMPINAS',
  stateName: 'São Paulo',
  stateCode: 'SP',
  users: 3,
  services: 2,
};
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const MOBILE_URL = 'https://files.example/sponsored/b1/b1_mobile?v=1';
const DESKTOP_URL = 'https://files.example/sponsored/b1/b1_desktop?v=1';

/** The banner b1 as an earlier save left it. */
const storedBanner = (extra: Data = {}): Data => ({
  id: 'b1',
  name: 'Mercado Bom Preço',
  email: 'ads@mercado.example',
  phone: 19912345678,
  redirectLink: 'https://mercado.example/promo',
  expiration: Timestamp.fromDate(new Date('2027-05-31T00:00:00Z')),
  location: { cityId: 'campinassp', cityName: 'Campinas', stateCode: 'SP', stateName: 'São Paulo' },
  imageMobileUrl: MOBILE_URL,
  imageDesktopUrl: DESKTOP_URL,
  createdAt: new Timestamp(1_700_000_000, 0),
  userRegistration: { uid: 'ada', name: 'ada silva' },
  ...extra,
});

/**
 * Opens the form at the given path, with the stored banner already in place when there is one.
 * Documents are written and the user signed in before the harness navigates, because the form
 * starts following its banner and loading cities while it is being constructed.
 */
async function setUp({
  path = '/admin/sponsored/form',
  stored,
}: { path?: string; stored?: Data } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Writes go through until a test sets refuseWrites, which has to wait until setUp has written
  // its own documents.
  const engine = new RefusingEngine();
  const bed = cloudTestBed({ engine });
  TestBed.inject(Router).resetConfig([
    { path: 'admin/sponsored/form', component: SponsoredForm },
    { path: 'admin/sponsored/form/:id', component: SponsoredForm },
    { path: '**', component: OtherScreen },
  ]);
  const { toasts, overlay } = recordMessages();
  // Subscribed before the form exists, so the list shows it hiding the bar and giving it back.
  const hidden: boolean[] = [];
  TestBed.inject(NavigatorService).hideBarData.subscribe((flag) => hidden.push(flag));
  await bed.cloud.documents.doc('counterByCity/campinassp').set(campinas);
  if (stored) await bed.cloud.documents.doc(`sponsored/${stored['id']}`).set(stored);
  await bed.signIn(testUser('ada', { admin: true }));
  const uploads = vi.spyOn(bed.cloud.files, 'upload');

  const harness = await RouterTestingHarness.create(path);
  const form = harness.routeDebugElement!.componentInstance as SponsoredForm;
  const router = TestBed.inject(Router);
  const element = () => harness.routeNativeElement as HTMLElement;
  const query = <T extends HTMLElement = HTMLElement>(selector: string) =>
    element().querySelector<T>(selector);
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Steps count from 1 and the node list from 0: step 4, the link, is element 3.
  const slide = (step: SponsoredFormStep) =>
    element().querySelectorAll<HTMLElement>('.slider')[step - 1];
  const shown = () => form.indexStep() + 1;
  await render();
  // The stored banner overwrites the whole form when it arrives; a test that typed before that
  // would lose its text.
  if (stored) await vi.waitFor(() => expect(form.currentSponsored).not.toBeNull());

  const setup = {
    bed,
    engine,
    form,
    router,
    toasts,
    overlay,
    hidden,
    uploads,
    query,
    render,
    slide,
    shown,
    lastToast: () => toasts.at(-1),
    nextShown: () => !!query('button.next'),
    stored: async (id: string) => (await bed.cloud.documents.doc(`sponsored/${id}`).get())?.data,
    banners: () => bed.cloud.documents.query('sponsored').get(),
    /** Types into the field of the slide in view, as the browser does. */
    type(text: string) {
      const box = slide(shown()).querySelector('input')!;
      box.value = text;
      // Setting the value by script fires no event, and the form control learns of the text only
      // through this one.
      box.dispatchEvent(new Event('input'));
      harness.detectChanges();
    },
    // Returns the event so a test can ask whether the form prevented the default, which works only
    // for a cancelable one.
    async enter() {
      const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      slide(shown()).querySelector('input')!.dispatchEvent(event);
      await render();
      return event;
    },
    async next() {
      query('button.next')!.click();
      await render();
    },
    /** Drops the files on the drop zone of the slide in view. */
    async drop(...files: File[]) {
      const event = new Event('drop', { bubbles: true, cancelable: true });
      // A plain Event carries no dataTransfer, so the files are attached by hand for the drop zone
      // to read.
      Object.defineProperty(event, 'dataTransfer', { value: { files } });
      slide(shown()).querySelector('.drop-zone')!.dispatchEvent(event);
      await render();
    },
    // Selects through the ng-select instance rather than its dropdown. The cities arrive
    // asynchronously, so it waits for the single stored one; selecting it on a new banner starts
    // the save.
    async pickCampinas() {
      const select = harness.routeDebugElement!.query(By.directive(NgSelectComponent))
        .componentInstance as NgSelectComponent;
      await vi.waitFor(() => expect(select.itemsList.items.length).toBe(1));
      select.select(select.itemsList.items[0]);
      await render();
    },
    preview: (kind: 'mobile' | 'desktop') =>
      query(`.preview.${kind}`)?.style.backgroundImage ?? null,
  };
  return setup;
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Slides 1 to 4 of a new banner, filled by typing and Enter. */
async function fillContacts(setup: Setup, link = 'https://mercado.example/promo') {
  // Each Enter leaves one slide, so the form ends on slide 5, or on slide 4 when the link is
  // refused.
  for (const text of ['Mercado Bom Preço', 'ads@mercado.example', '11 98765-4321', link]) {
    setup.type(text);
    await setup.enter();
  }
}

/** A whole new banner, saved by picking the city. */
async function createBanner(setup: Setup, day: string) {
  await fillContacts(setup);
  await setup.drop(png('narrow.png'));
  await setup.drop(png('wide.png'));
  setup.type(day);
  await setup.enter();
  await setup.pickCampinas();
  // The pick does not wait for the save; the change of address is what shows that it succeeded.
  await vi.waitFor(() => expect(setup.router.url).toBe('/admin/sponsored'));
}

describe('SponsoredForm', () => {
  beforeEach(() => {
    let created = 0;
    // Numbered addresses make previews predictable: the first image chosen in a test is
    // blob:preview/1, the second blob:preview/2.
    URL.createObjectURL = () => `blob:preview/${++created}`;
    URL.revokeObjectURL = () => {};
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the slides', () => {
    // Both ends of the length rule give the same warning: 0 characters fail the required check and
    // 251 exceed the limit of 250.
    it.each([
      ['an empty name', ''],
      ['a name of 251 characters', 'x'.repeat(251)],
    ])('keep slide 1 for %s, with its warning', async (_, name) => {
      const setup = await setUp();
      setup.type(name);
      const enter = await setup.enter();
      expect(enter.defaultPrevented).toBe(true);
      expect(setup.shown()).toBe(SponsoredFormStep.name);
      expect(setup.lastToast()).toMatchObject({
        style: 'warning',
        message: 'Você não informou o nome!',
      });
    });

    it('take a name of 250 characters and warn on a malformed e-mail', async () => {
      const setup = await setUp();
      setup.type('x'.repeat(250));
      await setup.enter();
      setup.type('ads@');
      await setup.next();
      expect(setup.shown()).toBe(SponsoredFormStep.email);
      expect(setup.lastToast()?.message).toBe('Email invalido!');
    });

    it.each([
      ['javascript:alert(1)', 'Link inválido!'],
      ['mailto:ads@mercado.example', 'Link inválido!'],
      ['ftp://mercado.example/promo', 'Link inválido!'],
      ['https://', 'Link inválido!'],
      ['', 'Você não informou o link de redirecionamento!'],
    ])('keep slide 4 for the link %j', async (link, warning) => {
      const setup = await setUp();
      await fillContacts(setup, link);
      expect(setup.shown()).toBe(SponsoredFormStep.link);
      expect(setup.lastToast()).toMatchObject({ style: 'warning', message: warning });
    });

    it.each([
      ['mercado.example/promo', 'https://mercado.example/promo'],
      ['mercado.example:8080/promo', 'https://mercado.example:8080/promo'],
      ['http://mercado.example', 'http://mercado.example'],
    ])('complete the link %j as %j and move on', async (typed, link) => {
      const setup = await setUp();
      await fillContacts(setup, typed);
      expect(setup.shown()).toBe(SponsoredFormStep.imageMobile);
      expect(setup.form.formData.controls.link.value).toBe(link);
    });

    it('make a new banner give each image: no next button, two files or a non-image ignored', async () => {
      const setup = await setUp();
      await fillContacts(setup);
      expect(setup.shown()).toBe(SponsoredFormStep.imageMobile);
      expect(setup.nextShown()).toBe(false);

      await setup.drop(png('a.png'), png('b.png'));
      expect(setup.shown()).toBe(SponsoredFormStep.imageMobile);
      // Several files are ignored silently, unlike a single file of the wrong type.
      expect(setup.toasts).toHaveLength(0);
      await setup.drop(new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' }));
      expect(setup.shown()).toBe(SponsoredFormStep.imageMobile);
      expect(setup.lastToast()).toMatchObject({
        style: 'warning',
        message: 'Selecione uma imagem!',
      });

      await setup.drop(png('narrow.png'));
      expect(setup.shown()).toBe(SponsoredFormStep.imageDesktop);
      expect(setup.nextShown()).toBe(false);
      expect(setup.preview('mobile')).toBe('url("blob:preview/1")');
      await setup.drop(png('wide.png'));
      expect(setup.shown()).toBe(SponsoredFormStep.expiration);
      expect(setup.nextShown()).toBe(true);
    });

    it('move a new banner on from an empty drop, which then fails at the upload', async () => {
      const setup = await setUp();
      await fillContacts(setup);
      // An empty list passes the count check and holds no file to test, so the slide moves on with
      // nothing chosen for mobile.
      await setup.drop();
      await setup.drop(png('wide.png'));
      setup.type('2027-03-01');
      await setup.enter();
      await setup.pickCampinas();
      await vi.waitFor(() => expect(setup.overlay.at(-1)).toBeNull());
      expect(setup.lastToast()?.style).toBe('error');
      expect(setup.router.url).toBe('/admin/sponsored/form');
      expect(setup.shown()).toBe(SponsoredFormStep.city);
      expect(await setup.banners()).toEqual([]);
    });

    it('let an edited banner pass the image slides with its stored previews, and keep both', async () => {
      const setup = await setUp({ path: '/admin/sponsored/form/b1', stored: storedBanner() });
      // Four clicks, for steps 1 to 4, bring slide 5 into view.
      for (let step = SponsoredFormStep.name; step < SponsoredFormStep.imageMobile; step++)
        await setup.next();
      expect(setup.shown()).toBe(SponsoredFormStep.imageMobile);
      expect(setup.nextShown()).toBe(true);
      expect(setup.preview('mobile')).toBe(`url("${MOBILE_URL}")`);
      expect(setup.preview('desktop')).toBe(`url("${DESKTOP_URL}")`);
      await setup.next();
      await setup.next();
      await setup.next();
      expect(setup.shown()).toBe(SponsoredFormStep.city);

      // The stored city is picked already: the next button saves.
      await setup.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/admin/sponsored'));
      // No file was chosen, so the save hands over null for both images and the stored addresses
      // survive.
      expect(setup.uploads).not.toHaveBeenCalled();
      expect(setup.lastToast()).toMatchObject({
        style: 'success',
        message: 'Parceiro alterado com sucesso!',
      });
      expect(await setup.stored('b1')).toMatchObject({
        imageMobileUrl: MOBILE_URL,
        imageDesktopUrl: DESKTOP_URL,
        createdAt: new Timestamp(1_700_000_000, 0),
        userUpdating: { uid: 'ada' },
      });
    });

    it('replace only the image chosen on an edit', async () => {
      const setup = await setUp({ path: '/admin/sponsored/form/b1', stored: storedBanner() });
      // Five clicks reach slide 6. The drop then moves on to the expiration by itself, so two
      // further clicks pass that slide and save.
      for (let step = SponsoredFormStep.name; step < SponsoredFormStep.imageDesktop; step++)
        await setup.next();
      await setup.drop(png('wide-2.png'));
      expect(setup.preview('desktop')).toBe('url("blob:preview/1")');
      await setup.next();
      await setup.next();
      await vi.waitFor(() => expect(setup.router.url).toBe('/admin/sponsored'));
      expect(setup.uploads.mock.calls.map(([path]) => path)).toEqual(['sponsored/b1/b1_desktop']);
      const stored = await setup.stored('b1');
      expect(stored?.['imageMobileUrl']).toBe(MOBILE_URL);
      expect(stored?.['imageDesktopUrl']).not.toBe(DESKTOP_URL);
    });
  });

  // One zone lies behind UTC and one ahead, because a slip into local time shows differently in
  // each. Midnight of 2027-03-01 in Tokyo is still 15:00 UTC on 28 February, while 00:00 UTC on 1
  // March reads as 21:00 on 28 February in São Paulo.
  describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('under TZ=%s', (zone) => {
    // Node reads TZ again whenever it changes.
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    it('stores the phone’s digits and the day at 00:00 UTC, and shows both back', async () => {
      // The zone really is in force: neither is UTC on that day.
      expect(new Date('2027-03-01T00:00:00Z').getTimezoneOffset()).not.toBe(0);
      const setup = await setUp();
      await createBanner(setup, '2027-03-01');
      const [banner] = await setup.banners();
      expect(banner.data).toMatchObject({
        phone: 11987654321,
        expiration: Timestamp.fromDate(new Date('2027-03-01T00:00:00Z')),
        redirectLink: 'https://mercado.example/promo',
        location: {
          cityId: 'campinassp',
          cityName: 'Campinas',
          stateCode: 'SP',
          stateName: 'São Paulo',
        },
      });
      expect(setup.lastToast()).toMatchObject({
        style: 'success',
        message: 'Parceiro adicionado com sucesso!',
      });

      // Going to the banner's own route builds a fresh form, so the values must come back from the
      // stored document and not from what was typed.
      await setup.router.navigateByUrl(`/admin/sponsored/form/${banner.id}`);
      await vi.waitFor(async () => {
        await setup.render();
        const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.slider input'));
        expect(fields.find((input) => input.type === 'tel')?.value).toBe('11 98765-4321');
        expect(fields.find((input) => input.type === 'date')?.value).toBe('2027-03-01');
      });
    });
  });

  it('opens a missing banner empty, and saving it makes a banner under a new id', async () => {
    const setup = await setUp({ path: '/admin/sponsored/form/gone' });
    // No banner arrives for this id, so the form keeps treating it as new, and the save adds
    // instead of updating.
    expect(setup.form.formData.getRawValue()).toMatchObject({ name: '', link: '' });
    await createBanner(setup, '2027-03-01');
    const banners = await setup.banners();
    expect(banners).toHaveLength(1);
    expect(banners[0].id).not.toBe('gone');
    expect(await setup.stored('gone')).toBeUndefined();
  });

  it('closes to /home without storing anything, and gives the bar back', async () => {
    const setup = await setUp();
    // Opening hides the bar; the second entry checked below comes from the form's destruction when
    // the route changes.
    expect(setup.hidden).toEqual([true]);
    await fillContacts(setup);
    await setup.drop(png('narrow.png'));
    setup.query('button.close')!.click();
    await vi.waitFor(() => expect(setup.router.url).toBe('/home'));
    expect(setup.hidden).toEqual([true, false]);
    expect(setup.uploads).not.toHaveBeenCalled();
    expect(await setup.banners()).toEqual([]);
  });

  it('keeps the city slide and its values when the save is refused', async () => {
    const setup = await setUp({ path: '/admin/sponsored/form/b1', stored: storedBanner() });
    // Set only now, since setUp itself writes the city and the banner.
    setup.engine.refuseWrites = true;
    // Seven clicks reach the city slide, and the eighth, after the loop, starts the save.
    for (let step = SponsoredFormStep.name; step < SponsoredFormStep.city; step++)
      await setup.next();
    await setup.next();
    await vi.waitFor(() => expect(setup.lastToast()?.style).toBe('error'));
    expect(setup.overlay.at(-1)).toBeNull();
    expect(setup.router.url).toBe('/admin/sponsored/form/b1');
    expect(setup.shown()).toBe(SponsoredFormStep.city);
    // The form is reset only after a successful save, so the values are still there for another
    // try.
    expect(setup.form.formData.controls.name.value).toBe('Mercado Bom Preço');
  });
});
