/*
 * Renders a single ServiceCard and checks its colour, its texts, its logo box and where a click
 * leads. `render` provides the settings, fills the inputs and runs the first change detection, at
 * which the card fixes its colour and premium look. Anything that decides those, such as a mocked
 * Math.random, therefore comes before `render`. The signed-in user and the phone app flag are read
 * at the click, so those tests arrange them afterwards.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment, ENVIRONMENT } from '../../core/environment';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import type { ServiceCategory } from '../category/service-category';
import type { StoredService } from '../service/service';
import { SAME_TAB_ADMIN_EMAIL } from './same-tab-admin-email';
import { ServiceCard } from './service-card';

// Angular ships with English locale data only; without this call the number pipe would throw for
// the locale `pt` that `render` provides.
registerLocaleData(localePt);

const bakery = {
  id: 'bakery',
  audited: true,
  description: { ptBR: 'Padaria', ptBR_has: true, enUS: 'Bakery', enUS_has: true },
} as unknown as ServiceCategory;

/**
 * `extra` is spread last, so a test can also override a default with null or undefined.
 */
const business = (extra: Partial<StoredService> = {}): StoredService =>
  ({
    id: 's1',
    name: 'Padaria da Ana',
    description: 'Pão quentinho toda manhã',
    category: bakery,
    rating: 3,
    ...extra,
  }) as StoredService;

/** The hex colour of a gradient stop as the browser reads it back. */
const stop = (hexAndStop: string) => {
  // The two parts are parted by one space: '#219653 4.5%' gives the hex colour '#219653' and the
  // stop '4.5%'.
  const [hex, at] = hexAndStop.split(' ');
  // Reads the three pairs after the hash sign: 21, 96 and 53 become 33, 150 and 83, hence 'rgb(33,
  // 150, 83) 4.5%'.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b}) ${at}`;
};

const logo = { id: 'l1', type: 'logo' as const, url: 'https://files.example/logo.png' };

/** The owner's swatch table: angle, first colour, second colour. */
const SWATCHES: [number, string, string, string][] = [
  [0, '135.76deg', '#219653 4.5%', '#f2c94c 94.71%'],
  [1, '126.62deg', '#219653 20.67%', '#6fcf97 93.95%'],
  [2, '135.76deg', '#eb5757 4.5%', '#9b51e0 94.71%'],
  [3, '135.76deg', '#f38624 4.5%', '#edd487 94.71%'],
  [4, '135.76deg', '#2f80ed 4.5%', '#56ccf2 94.71%'],
  [5, '135.76deg', '#f2994a 4.5%', '#eb5757 94.71%'],
  [6, '135.76deg', '#bb6bd9 4.5%', '#6fcf97 94.71%'],
  [7, '135.76deg', '#f2c94c 4.5%', '#eb5757 94.71%'],
  [8, '135.76deg', '#d62828 4.5%', '#fbbaba 94.71%'],
];

async function render(
  service: StoredService,
  { index, production = false }: { index?: number; production?: boolean } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The card copies `production` and the administrator's e-mail into fields when it is
  // constructed, so both are provided before createComponent.
  const bed = cloudTestBed({
    providers: [
      { provide: LOCALE_ID, useValue: 'pt' },
      { provide: ENVIRONMENT, useValue: { ...environment, production } },
      { provide: SAME_TAB_ADMIN_EMAIL, useValue: 'chefe@example.com' },
    ],
  });
  const fixture = TestBed.createComponent(ServiceCard);
  fixture.componentRef.setInput('service', service);
  // Without this call the input stays undefined, which sends the card to its random colour;
  // position 0 would be a different case.
  if (index !== undefined) fixture.componentRef.setInput('index', index);
  fixture.detectChanges();
  const card = fixture.nativeElement as HTMLElement;
  // Gives null for a missing element and an empty string for an empty one, so a test can tell the
  // two apart.
  const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
  // The prefix leaves out other classes such as `premium`; two entries would mean that two colours
  // were applied at once.
  const colourClasses = () => [...card.classList].filter((name) => name.startsWith('background-'));
  return { ...bed, fixture, card, text, colourClasses };
}

describe('ServiceCard', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(SWATCHES)(
    'paints the chosen colour %i with its swatch',
    async (cardColor, angle, from, to) => {
      // Position 5 is passed along to show that the chosen colour wins over it. Colour 0 matters
      // most: it is falsy, and a check for truth instead of null would fall back to 5.
      const { card, colourClasses } = await render(business({ cardColor }), { index: 5 });
      expect(colourClasses()).toEqual([`background-${cardColor}`]);
      expect(card.style.backgroundImage).toBe(
        `linear-gradient(${angle}, ${stop(from)}, ${stop(to)})`,
      );
    },
  );

  // A position is taken modulo nine: 11 gives 2, 4 stays 4 and 9 gives 0. Without one the number
  // is round(8 * draw): 0.48 gives 0, 3.6 gives 4 and 7.6 gives 8.
  it.each([
    ['list position 11', { index: 11 }, 0.5, 'background-2'],
    ['list position 4', { index: 4 }, 0.5, 'background-4'],
    ['list position 9', { index: 9 }, 0.5, 'background-0'],
    ['no position, a low draw', {}, 0.06, 'background-0'],
    ['no position, a middle draw', {}, 0.45, 'background-4'],
    ['no position, a high draw', {}, 0.95, 'background-8'],
  ])('colours a business without a chosen colour by %s', async (_, place, draw, expected) => {
    // Mocked before `render`, because the colour is drawn in the first change detection.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const { colourClasses } = await render(business(), place);
    expect(colourClasses()).toEqual([expected]);
  });

  it('keeps its colour when its list is replaced and it stands elsewhere', async () => {
    const { fixture, colourClasses } = await render(business(), { index: 3 });
    // Both inputs change, but ngOnInit does not run again: the colour stays 3 instead of turning
    // to 7, while the name follows the new record.
    fixture.componentRef.setInput('index', 7);
    fixture.componentRef.setInput('service', business({ name: 'Padaria Nova', rating: 4 }));
    fixture.detectChanges();
    expect(colourClasses()).toEqual(['background-3']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.name')?.textContent).toBe(
      'Padaria Nova',
    );
  });

  it('shows the category in capitals, name, description, distance with a decimal comma and the score', async () => {
    const { text } = await render(business({ hitMetadata: { distance: 1.5, bearing: 0 } }));
    expect(text('.category')).toBe('PADARIA');
    expect(text('.name')).toBe('Padaria da Ana');
    expect(text('.description')).toBe('Pão quentinho toda manhã');
    expect(text('.distance')).toBe('1,50 KM');
    expect(text('.rating')).toBe('3');
  });

  // Two decimals are shown at all times, so 17.999 rounds up to 18,00 and keeps its zeros.
  it.each([
    [0.456, '0,46 KM'],
    [17.999, '18,00 KM'],
    // Out of a radius query (the profile) there is no distance: no unit stands alone.
    [undefined, null],
  ])('writes the distance %s as %j', async (distance, shown) => {
    // An undefined distance leaves out the whole hitMetadata object, not just the number inside
    // it.
    const hitMetadata = distance === undefined ? undefined : { distance, bearing: 0 };
    const { text } = await render(business({ hitMetadata }));
    expect(text('.distance')).toBe(shown);
  });

  it.each([
    [
      'a premium business with a logo',
      { premium: true, logo },
      'url("https://files.example/logo.png")',
    ],
    ['a premium business without a logo', { premium: true, logo: null }, null],
    ['a business with a logo, not premium', { premium: false, logo }, null],
  ])('shows the logo box only for %s', async (_, extra, picture) => {
    const { card } = await render(business(extra));
    const box = card.querySelector<HTMLElement>('.logo');
    // A null picture means there is no box at all: a box without an image would read as an empty
    // string and fail here.
    expect(box?.style.backgroundImage ?? null).toBe(picture);
    expect(card.classList.contains('premium')).toBe(picture !== null);
  });

  it('paints no logo from an address that is no image address', async () => {
    const { card } = await render(
      business({ premium: true, logo: { ...logo, url: 'javascript:alert(1)' } }),
    );
    // The premium look depends on a logo being there, not on its address, so the box remains and
    // merely has no image. A missing box would give undefined, not the empty string.
    expect(card.querySelector<HTMLElement>('.logo')?.style.backgroundImage).toBe('');
  });

  describe('opening the business page', () => {
    const admin = testUser('admin', { admin: true, email: 'admin@example.com' });
    const sameTabAdmin = testUser('chefe', { admin: true, email: 'chefe@example.com' });
    const neighbour = testUser('ana');

    // The columns are user, production, phone app and whether a new tab is expected. The first row
    // meets all conditions for a new tab; the others each take one away.
    it.each([
      ['an administrator of the production web app', admin, true, false, true],
      ['the same-tab administrator', sameTabAdmin, true, false, false],
      ['an administrator in the phone app', admin, true, true, false],
      ['an administrator outside production', admin, false, false, false],
      ['a neighbour', neighbour, true, false, false],
    ])('for %s', async (_, user, production, phoneApp, newTab) => {
      const { card, fixture, signIn } = await render(business(), { production });
      await signIn(user);
      vi.spyOn(TestBed.inject(PhoneAppHelper), 'isPhoneApp').mockReturnValue(phoneApp);
      // The card reaches `open` through the document's defaultView, which is this same window, so
      // the spy catches the call and no tab opens.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);

      card.click();
      // The click handler does not wait for the router, so the navigation has to settle before the
      // address is compared.
      await fixture.whenStable();
      const { protocol, host } = window.location;
      expect(open.mock.calls).toEqual(
        newTab ? [[`${protocol}//${host}/service/view/s1`, '_blank']] : [],
      );
      // With a new tab the app itself must stay where it was; otherwise the current tab moves to
      // the business page.
      expect(TestBed.inject(Router).url).toBe(newTab ? '/' : '/service/view/s1');
    });
  });
});
