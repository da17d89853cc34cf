/*
 * Checks the two legal pages twice over: first the behaviour they share through legalPage, run
 * once per page from a table, then the wording and structure particular to each document. The
 * tests read the rendered DOM and the real document head. The head outlives each test's
 * components, so the shared suite clears its named meta tags after every test.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ENVIRONMENT, environment } from '../../core/environment';
import { NavigatorService } from '../../core/messages/navigator.service';
import { PrivacyPolicy } from './privacy-policy';
import { TermsOfUse } from './terms-of-use';

/**
 * Contents come in document order, so a test can tell a tag that was there before from one the
 * page added.
 */
const descriptions = () =>
  [...document.head.querySelectorAll('meta[name="description"]')].map((tag) =>
    tag.getAttribute('content'),
  );
const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());

// Each row gives the suite's name, the component, and the title and description it must write; the
// name only fills %s, hence the ignored first argument.
describe.each<[string, Type<unknown>, string, string]>([
  [
    'privacy policy',
    PrivacyPolicy,
    'Zelvora | Política de privacidade',
    'Política de privacidade e cookies do zelvora',
  ],
  ['terms of use', TermsOfUse, 'Zelvora | Termos de uso', 'Termos de uso do zelvora'],
])('the %s page', (_, page, title, description) => {
  // Without this, a description left by one test would be counted by the next.
  afterEach(() => document.head.querySelectorAll('meta[name]').forEach((tag) => tag.remove()));

  it('names itself once, beside any other description already in the head', () => {
    const other = document.createElement('meta');
    other.name = 'description';
    other.content = 'outra página';
    document.head.append(other);

    // Opening, leaving and opening again shows that visits don't pile up descriptions: two visits
    // must still leave one tag of the page's own, after the foreign one.
    TestBed.createComponent(page).destroy();
    TestBed.createComponent(page);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
    expect(descriptions()).toEqual(['outra página', description]);
  });

  it('hides the bar and the footer while shown, and gives them back when left', () => {
    const navigator = TestBed.inject(NavigatorService);
    const flags: boolean[] = [];
    // Subscribed before the page is created so that its first flag is caught. The exact match
    // below allows one true on opening and one false on leaving, with nothing emitted on
    // subscription.
    navigator.hideBarData.subscribe((flag) => flags.push(flag));
    const fixture = TestBed.createComponent(page);
    expect(navigator.lastHideBarData).toBe(true);
    fixture.destroy();
    expect(flags).toEqual([true, false]);
  });

  it('offers no way out of its own and names its last version', () => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('button')).toHaveLength(0);
    // The pattern is anchored only at the end: words may come before the date, none after it.
    expect(texts(element, '.date')[0]).toMatch(/11 de janeiro de 2021$/);
  });
});

describe('the documents', () => {
  it.each([
    ['', 'A Zelvora compromete-se'],
    [
      '12.345.678/0001-95',
      'A Zelvora, inscrita no CNPJ sob o n.º 12.345.678/0001-95, compromete-se',
    ],
  ])(
    'the privacy policy opens with the operator, registry number "%s"',
    (registryNumber, opening) => {
      // Set before the component is created, since legalPage reads the operator while the page is
      // constructed. An empty number is falsy and leaves the bare legal name; a filled one adds
      // the clause with its closing comma.
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ENVIRONMENT,
            useValue: {
              ...environment,
              operator: { ...environment.operator, legalName: 'Zelvora', registryNumber },
            },
          },
        ],
      });
      const fixture = TestBed.createComponent(PrivacyPolicy);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('h1 + p')!.textContent).toContain(
        opening,
      );
    },
  );

  it('the privacy policy lists its nine sections as they follow, and its sharing table', () => {
    const fixture = TestBed.createComponent(PrivacyPolicy);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const headings = texts(element, 'h2');
    expect(headings).toHaveLength(9);
    // The contents list must directly follow the third paragraph after the title, and repeat the
    // section headings word for word in the same order.
    expect(texts(element, 'h1 + p + p + p + ul > li')).toEqual(headings);
    expect(texts(element, 'table tbody tr td:first-child')).toEqual([
      'Prestadores de serviços e parceiros',
      'Ofertas comerciais',
      'Social',
      'Autoridades policiais e de proteção de dados',
      'Compradores do negócio',
    ]);
  });

  it('the terms number their eleven sections in order, each list lettered', () => {
    const fixture = TestBed.createComponent(TermsOfUse);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // parseInt keeps the leading digits, so a heading starting with "10." gives 10, and one
    // without a number gives NaN and fails.
    expect(texts(element, 'h2').map((heading) => Number.parseInt(heading!, 10))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    // Only direct children count, so items of a nested list don't raise these numbers.
    expect(
      [...element.querySelectorAll('ol.lettered')].map((list) => list.children.length),
    ).toEqual([13, 5, 9]);
  });
});
