/*
 * Runs the indexing routes through the real router with the app's own translation files and checks
 * what visitors and search engines get to read. `open` sets up the test bed, navigates and hands
 * back the page with small readers. The readers for title and descriptions look at the document
 * when they are called, so a test can navigate on or switch the language and read again. Both live
 * in the one document the tests share, which is why they are cleared after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { defer } from 'rxjs';
import enUS from '../../../assets/i18n/en-US.json';
import fr from '../../../assets/i18n/fr.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { SeoModule } from './routes';

@Component({ selector: 'landing-page', template: 'landing' })
class Landing {}

const files: Record<string, TranslationObject> = { 'pt-BR': ptBR, 'en-US': enUS, fr };

/**
 * Configures the test bed, so a test calls it once and moves on with the returned harness.
 * Whatever the component reads while it is created, such as a mocked Math.random or a tag already
 * in the head, has to be in place before the call.
 */
async function open(url: string, lang = 'pt-BR') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'indexing', loadChildren: () => SeoModule },
        { path: 'landing', component: Landing },
        { path: '**', component: Landing },
      ]),
      provideTranslateService({
        lang,
        fallbackLang: 'pt-BR',
        // Answers later, as a fetched file does.
        loader: provideTranslateLoader(() => ({
          getTranslation: (code: string) => defer(async () => files[code]),
        })),
      }),
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // The translations arrive after the navigation, so the fixture has to settle and render once
  // more before the texts can be read.
  await harness.fixture.whenStable();
  harness.detectChanges();
  // The element of this first navigation; it stays the same object when a test navigates
  // elsewhere, so `heading` and `page` do not follow.
  const page = harness.routeNativeElement!;
  return {
    harness,
    page,
    heading: () => page.querySelector('h1')?.textContent?.trim(),
    title: () => TestBed.inject(Title).getTitle(),
    // Collects all description tags and not just the first, so a duplicate shows as a second entry
    // in the array.
    descriptions: () =>
      [...document.head.querySelectorAll('meta[name=description]')].map((tag) =>
        tag.getAttribute('content'),
      ),
  };
}

// The document head outlives the test bed: a tag left here would be counted by the next test.
afterEach(() => {
  document.head.querySelectorAll('meta[name=description]').forEach((tag) => tag.remove());
  document.title = '';
  vi.restoreAllMocks();
});

describe('IndexingByCity', () => {
  it.each([
    ['pt-BR', 'Encontre Padaria em Campinas/SP', 'Zelvora - Encontre Padaria em Campinas/SP'],
    ['en-US', 'Find Padaria in Campinas/SP', 'Zelvora - Find Padaria in Campinas/SP'],
    ['fr', 'Trouvez Padaria à Campinas/SP', 'Zelvora - Trouvez Padaria à Campinas/SP'],
  ])(
    'in %s names the category and the place in heading, title and description',
    async (lang, heading, title) => {
      const page = await open('/indexing/Campinas/SP/Padaria', lang);
      expect(page.heading()).toBe(heading);
      expect(page.title()).toBe(title);
      expect(page.descriptions()).toEqual([title]);
      // The expected texts come from the same JSON the loader serves, so rewording a translation
      // does not break these two checks.
      const texts = files[lang]['seo'] as {
        components: { indexingByCity: Record<string, string> };
      };
      expect(page.page.querySelector('.description')?.textContent?.trim()).toBe(
        texts.components.indexingByCity['description'],
      );
      expect(page.page.querySelector('button')?.textContent?.trim()).toBe(
        texts.components.indexingByCity['btn'],
      );
    },
  );

  it('shows percent-encoded segments decoded', async () => {
    // The encoded slash (%2F) is decoded after the address has been split, so it stays inside the
    // category and adds no fourth segment.
    const page = await open(
      '/indexing/S%C3%A3o%20Jos%C3%A9%20dos%20Campos/SP/Bar%20%26%20Lanches%2FPizza',
    );
    expect(page.heading()).toBe('Encontre Bar & Lanches/Pizza em São José dos Campos/SP');
    expect(page.title()).toBe('Zelvora - Encontre Bar & Lanches/Pizza em São José dos Campos/SP');
  });

  it('keeps markup from the address as text in heading, title and description', async () => {
    // encodeURIComponent leaves parentheses alone, and replace with a string changes the first
    // match only, which is enough for the single pair here.
    const markup = '<img src=x onerror=alert(1)>';
    // Parentheses are the router's own syntax, so a link writes them encoded too.
    const segment = encodeURIComponent(markup).replace('(', '%28').replace(')', '%29');
    const page = await open(`/indexing/${segment}/SP/Padaria`);
    const expected = `Zelvora - Encontre Padaria em ${markup}/SP`;
    expect(page.heading()).toBe(`Encontre Padaria em ${markup}/SP`);
    expect(page.title()).toBe(expected);
    expect(page.descriptions()).toEqual([expected]);
    // Had one of the texts been inserted as HTML, the document would now hold an img element.
    expect(document.querySelector('img')).toBeNull();
  });

  // The route takes exactly three segments after `indexing`, so none, two or four of them end at
  // the landing component.
  it.each(['/indexing', '/indexing/Campinas/SP', '/indexing/Campinas/SP/Padaria/mais'])(
    '%s does not show the page',
    async (url) => {
      const { page } = await open(url);
      expect(page.tagName.toLowerCase()).toBe('landing-page');
    },
  );

  it('adds the description once for a page opened again, and leaves the title once left', async () => {
    const { harness, title, descriptions } = await open('/indexing/Campinas/SP/Padaria');
    await harness.navigateByUrl('/landing');
    // The second visit creates a new component that writes its tags again; `replace` keeps that at
    // one description.
    await harness.navigateByUrl('/indexing/Campinas/SP/Padaria');
    expect(descriptions()).toEqual(['Zelvora - Encontre Padaria em Campinas/SP']);

    await harness.navigateByUrl('/landing');
    // The translation stream emits again on a language change. The component is gone by now and
    // its subscription with it, so the Portuguese title has to stay.
    await TestBed.inject(TranslateService).use('en-US').toPromise();
    expect(title()).toBe('Zelvora - Encontre Padaria em Campinas/SP');
  });

  it('replaces the description another page left', async () => {
    const left = Object.assign(document.createElement('meta'), {
      name: 'description',
      content: 'Café Bom',
    });
    // Added before `open`, since the page writes its description as soon as the translation
    // arrives.
    document.head.append(left);
    const { descriptions } = await open('/indexing/Campinas/SP/Padaria');
    expect(descriptions()).toEqual(['Zelvora - Encontre Padaria em Campinas/SP']);
  });

  it('leads to the landing page', async () => {
    const { page } = await open('/indexing/Campinas/SP/Padaria');
    page.querySelector('button')!.click();
    // goToLanding does not wait for the router, so the address is polled until the navigation is
    // through.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/landing'));
  });

  // The number is floor(18 * random): 0 gives 0, and 0.9999 gives floor(17.998) = 17, the two ends
  // of the range.
  it.each([
    [0, 'background-0'],
    [0.9999, 'background-17'],
  ])('draws its background from one of 18 (random %s)', async (random, background) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const { page } = await open('/indexing/Campinas/SP/Padaria');
    expect(page.querySelector('section')?.classList).toContain(background);
  });
});
