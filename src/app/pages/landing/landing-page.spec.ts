/*
 * Exercises the landing page against a test cloud, from the tags in the document head to the
 * redirects, the two sliders, the map and the server render. Each test opens its page through
 * `open`; what the page must find on creation, such as stored feedback or a signed-in user, goes
 * into the `before` hook. Results that depend on a query or a navigation are awaited with
 * `settle`, the others are read directly after a change detection. Head tags and local storage
 * outlive a page, so they are emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { PopupService } from '../../core/messages/popup.service';
import type { PopupRequest } from '../../core/messages/popup-request';
import { GeoPoint, Timestamp } from '../../platform/cloud/values';
import { LandingPage } from './landing-page';
import { openPublicPage, type PublicPageOptions } from './landing-test-bed';

/**
 * Titles are equal on purpose and descriptions differ, so it is the description that proves which
 * language was read.
 */
const SEO = {
  'pt-BR': { landing: { seo: { title: 'Zelvora', description: 'Rede local gratuita' } } },
  'en-US': { landing: { seo: { title: 'Zelvora', description: 'Free local network' } } },
  fr: { landing: { seo: { title: 'Zelvora', description: 'Réseau local gratuit' } } },
};

/**
 * Options are spread last, so a test's own `texts` replaces these entries as a whole: `texts: {}`
 * leaves no SEO entry.
 */
const open = (options: PublicPageOptions = {}) =>
  openPublicPage(LandingPage, { texts: SEO, ...options });

/**
 * Reads name and content in document order. The "og:" tags are found as well, because
 * `landingTags` writes them under `name` too.
 */
const metaTags = () =>
  [...document.head.querySelectorAll('meta[name]')].map((tag) => [
    tag.getAttribute('name'),
    tag.getAttribute('content'),
  ]);

/**
 * Differs only by the minute, which is enough to order feedback: `at(2)` is newer than `at(1)`.
 */
const at = (minute: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1, 12, minute)));
/**
 * Meets the conditions for being shown on the Portuguese page: viewing allowed and an author whose
 * language is "ptBR". Tests that expect no feedback store it so that its absence means something.
 */
const PUBLIC_FEEDBACK = {
  feedback: 'Ótimo',
  allowView: true,
  createdAt: at(1),
  userRegistration: { uid: 'bia', name: 'Bia', language: 'ptBR' },
};

describe('LandingPage', () => {
  // A "haveSign" mark left behind would send the next test's page to "/home", and leftover tags
  // would be counted in its `metaTags`.
  afterEach(() => {
    localStorage.clear();
    document.head.querySelectorAll('meta[name]').forEach((tag) => tag.remove());
  });

  it.each<['pt-BR' | 'en-US' | 'fr', string, string]>([
    ['pt-BR', 'Rede local gratuita', 'logo.png'],
    ['en-US', 'Free local network', 'logo_zv.png'],
    ['fr', 'Réseau local gratuit', 'logo.png'],
  ])('in %s writes the title and the eleven tags, once', async (language, description, logo) => {
    const page = await open({ language });
    page.fixture.detectChanges();
    // A second page in the same document must overwrite the tags of the first; appending would
    // leave twenty-two instead of eleven.
    page.fixture.destroy();
    TestBed.createComponent(LandingPage).detectChanges();
    const image = `https://zelvora.test/assets/logo/${logo}`;
    expect(TestBed.inject(Title).getTitle()).toBe('Zelvora');
    expect(metaTags()).toEqual([
      ['description', description],
      ['og:type', 'website'],
      ['og:url', 'https://zelvora.test/'],
      ['og:title', 'Zelvora'],
      ['og:description', description],
      ['og:image', image],
      ['twitter:card', 'summary'],
      ['twitter:url', 'https://zelvora.test/'],
      ['twitter:title', 'Zelvora'],
      ['twitter:description', description],
      ['twitter:image', image],
    ]);
  });

  // `writePageTags` acts only on an object, so a missing entry must leave the earlier title and an
  // empty tag list.
  it('leaves the title and the tags alone when the language has no such entry', async () => {
    document.title = 'Antes';
    const page = await open({ texts: {} });
    page.fixture.detectChanges();
    expect(TestBed.inject(Title).getTitle()).toBe('Antes');
    expect(metaTags()).toEqual([]);
  });

  // Each row gives the user's overrides, or null for nobody signed in, and the address where the
  // page must come to rest. Reasons 1 and 2 differ only in that 1 leads to the completion screen.
  it.each<[string, Parameters<typeof testUser>[1] | null, string]>([
    ['an enabled user goes to the business list', {}, '/home'],
    [
      'a user whose registration is incomplete goes to complete it',
      { status: { enable: false, disableReason: 1 } },
      '/auth/complete',
    ],
    ['a suspended user stays', { status: { enable: false, disableReason: 2 } }, '/'],
    ['a visitor stays', null, '/'],
  ])('%s', async (_, user, landed) => {
    const page = await open({
      before: async ({ signIn }) => {
        if (user) await signIn(testUser('ana', user));
      },
    });
    page.fixture.detectChanges();
    await page.settle(() => expect(page.router.url).toBe(landed));
    // For the users who stay, the address is "/" from the start and the wait above passes at once.
    // The pause gives an unwanted late navigation time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.router.url).toBe(landed);
  });

  it('a user who signs in while the page is open is sent on', async () => {
    const page = await open();
    page.fixture.detectChanges();
    // Signing in after the first rendering tests that the page keeps listening to the user instead
    // of looking once.
    await page.signIn(testUser('ana'));
    await page.settle(() => expect(page.router.url).toBe('/home'));
  });

  it('a browser remembered as signed in goes home without asking for feedback', async () => {
    // Must be set before `open`, since the page reads the mark while its fields are being
    // initialised.
    localStorage.setItem('haveSign', 'true');
    const page = await open({
      before: ({ cloud }) => cloud.documents.doc('feedback/f1').set(PUBLIC_FEEDBACK),
    });
    page.fixture.detectChanges();
    await page.settle(() => expect(page.router.url).toBe('/home'));
    // Public feedback is stored, so an empty place here comes from the page not asking for it.
    expect(page.element.querySelector('.feedback')).toBeNull();
  });

  describe('feedback slider', () => {
    // Builds a feedback that qualifies for the Portuguese page. `extra` is spread last and
    // replaces whole fields: a `userRegistration` given there drops the default name and photo.
    const store = (id: string, minute: number, extra: object = {}) => ({
      id,
      feedback: `texto ${id}`,
      allowView: true,
      createdAt: at(minute),
      userRegistration: {
        uid: id,
        name: `autor ${id}`,
        photoUrl: `https://photos.test/${id}.png`,
        language: 'ptBR',
      },
      ...extra,
    });

    it('is absent without public feedback in the language', async () => {
      const page = await open({
        // Language is the condition that fails here: viewing is still allowed, and the author now
        // writes in "enUS".
        before: ({ cloud }) =>
          cloud.documents.doc('feedback/f1').set({
            ...store('f1', 1),
            userRegistration: { uid: 'x', name: 'x', language: 'enUS' },
          }),
      });
      page.fixture.detectChanges();
      await page.fixture.whenStable();
      page.fixture.detectChanges();
      expect(page.element.querySelector('section.feedback')).toBeNull();
    });

    it('shows newest first, a picture only with userPhoto, and stops at both ends', async () => {
      const page = await open({
        before: async ({ cloud }) => {
          // Both authors have a `photoUrl`, but only this one has `userPhoto`. Since "b" is a
          // minute newer it comes first, which gives the pictures null, then a.png.
          await cloud.documents.doc('feedback/a').set(store('a', 1, { userPhoto: 'yes' }));
          await cloud.documents.doc('feedback/b').set(store('b', 2));
        },
      });
      await page.settle(() =>
        expect(page.all('.feedback-slide figcaption')).toEqual(['autor b', 'autor a']),
      );
      expect(page.all('.feedback-slide blockquote')).toEqual(['texto b', 'texto a']);
      const photos = [...page.element.querySelectorAll('.feedback-slide')].map(
        (slide) => slide.querySelector('img')?.getAttribute('src') ?? null,
      );
      expect(photos).toEqual([null, 'https://photos.test/a.png']);

      const shifts = (selector: string) =>
        [...page.element.querySelectorAll<HTMLElement>(selector)].map(
          (slide) => slide.style.transform,
        );
      // At index 0 `changeSlide` returns before touching any style, so the transform is still
      // empty and not "translateX(0%)".
      page.click('.feedback .previous');
      expect(shifts('.feedback-slide')).toEqual(['', '']);
      // With two slides the first press moves to index 1 and the second is refused, as 1 + 1
      // reaches the slide count. Both slides carry the same shift.
      page.click('.feedback .next');
      page.click('.feedback .next');
      expect(shifts('.feedback-slide')).toEqual(['translateX(-100%)', 'translateX(-100%)']);
      // The press slider keeps its place.
      expect(shifts('.news').every((shift) => shift === '')).toBe(true);
      // Returning to index 0 does write a style, hence "translateX(0%)" where the untouched slider
      // had an empty one.
      page.click('.feedback .previous');
      expect(shifts('.feedback-slide')).toEqual(['translateX(0%)', 'translateX(0%)']);
    });
  });

  it('walks the press slider from the first to the 15th picture and no further', async () => {
    const page = await open();
    page.fixture.detectChanges();
    const shift = () => page.element.querySelector<HTMLElement>('.news')!.style.transform;
    expect(page.element.querySelectorAll('.news img')).toHaveLength(15);
    // Of the 20 clicks 14 count: the index goes from 0 to 14, and 14 times -100% is -1400%. The
    // six spare clicks test the stop, and the way back does the same at 0.
    for (let click = 0; click < 20; click++) page.click('.press .next');
    expect(shift()).toBe('translateX(-1400%)');
    for (let click = 0; click < 20; click++) page.click('.press .previous');
    expect(shift()).toBe('translateX(0%)');
  });

  it.each(['en-US', 'fr'] as const)(
    'in %s has no press section and its own badge',
    async (language) => {
      const page = await open({ language });
      page.fixture.detectChanges();
      expect(page.element.querySelector('.press')).toBeNull();
      // Takes the two-letter code, so "en-US" expects "en_badge_web_generic.png".
      const badge = `${language.slice(0, 2)}_badge_web_generic.png`;
      expect(page.element.querySelector('app-store-badge img')!.getAttribute('src')).toContain(
        badge,
      );
    },
  );

  // Either button must reveal both parts, so each is pressed on a page of its own.
  it.each(['.video-box .show', '.map-box .show'])(
    '%s shows the video and the map of the cities, a city without location unmarked',
    async (button) => {
      const page = await open({
        before: async ({ cloud }) => {
          await cloud.documents.doc('counterByCity/recifepe').set({
            cityName: 'Recife',
            location: { geopoint: new GeoPoint(-8.05, -34.9), geohash: '7nxk' },
          });
          // Has no location, so `markers` has to skip it; reading a latitude from it would break
          // the map for the other cities.
          await cloud.documents.doc('counterByCity/nowhere').set({ cityName: 'Sem lugar' });
        },
      });
      page.fixture.detectChanges();
      expect(page.element.querySelector('iframe')).toBeNull();
      expect(page.element.querySelector('app-map-view')).toBeNull();
      expect(page.element.querySelector('.map-box')!.classList).toContain('hide-map');

      page.click(button);
      expect(page.element.querySelector('iframe')!.getAttribute('src')).toMatch(
        /\/player\/promo1234$/,
      );
      expect(page.element.querySelector('.map-box')!.classList).not.toContain('hide-map');
      // The cities are queried only after the press and Leaflet draws later still, so the shapes
      // are waited for.
      await page.settle(() =>
        expect(page.element.querySelectorAll('.leaflet-overlay-pane path').length).toBeGreaterThan(
          0,
        ),
      );
      // `showMap` flips its flag, so a second press would hide everything again; the buttons have
      // to disappear after the first.
      expect(page.element.querySelectorAll('.show')).toHaveLength(0);
    },
  );

  it('the sign buttons open the sign-in popup; "email" opens the e-mail link screen', async () => {
    const page = await open();
    const requests: (PopupRequest | null)[] = [];
    TestBed.inject(PopupService).popup.subscribe((request) => requests.push(request));
    page.fixture.detectChanges();
    for (const selector of [
      'app-public-header .sign',
      '.header .call',
      '.institutional .call',
      '.how-works .call',
    ])
      page.click(selector);
    // Compared before the e-mail button is clicked, because that one navigates and is not part of
    // the four popup requests.
    expect(requests).toEqual(Array(4).fill({ type: 'auth', object: null }));
    page.click('.provider.email');
    await page.settle(() => expect(page.router.url).toBe('/auth/passwordless'));
  });

  // Feedback and map depend on the browser, while the title, the video button and the 15 press
  // pictures must already be in the server's markup.
  it('a server render asks for nothing and draws neither feedback nor map', async () => {
    const page = await open({
      platform: 'server',
      before: ({ cloud }) => cloud.documents.doc('feedback/f1').set(PUBLIC_FEEDBACK),
    });
    page.fixture.detectChanges();
    await page.fixture.whenStable();
    page.fixture.detectChanges();
    expect(page.element.querySelector('section.feedback')).toBeNull();
    expect(page.all('.video-box .show')).toEqual(['Assistir vídeo']);
    expect(page.element.querySelectorAll('.news')).toHaveLength(15);
    // The press is handled on the server as well; what must not follow is a map view, even with
    // the flag flipped.
    page.click('.map-box .show');
    expect(page.element.querySelector('app-map-view')).toBeNull();
    expect(TestBed.inject(Title).getTitle()).toBe('Zelvora');
  });
});
