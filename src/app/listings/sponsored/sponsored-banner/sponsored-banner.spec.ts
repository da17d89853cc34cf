/*
 * Renders one SponsoredBanner slot against the cloud test bed: how its box and picture follow the
 * draw and the window's width, and where a click leads. setUp stores an optional banner, signs the
 * user in and sets the width before it creates the component, because the constructor asks for a
 * banner and the width is first read there. The tests then call settle to let the answer arrive
 * and render.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment, ENVIRONMENT } from '../../../core/environment';
import { cloudTestBed, testUser } from '../../../core/fire-helper/cloud-test-bed';
import type { LocationDetails } from '../../../core/geo/location-details';
import type { Data } from '../../../platform/cloud/values';
import { SponsoredBanner } from './sponsored-banner';

const ana = testUser('ana', {
  locationInfo: { cityName: 'Campinas', stateCode: 'SP' } as LocationDetails,
});

function setWindowWidth(width: number) {
  // `configurable` lets the next call redefine the property; the resize event is what makes a
  // component already on screen read it.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

async function setUp(banner?: Data, width = 800) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { cloud, signIn } = cloudTestBed({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, appOrigins: ['https://zelvora.com.br'] },
      },
    ],
  });
  if (banner)
    await cloud.documents
      .doc('sponsored/b1')
      .set({ id: 'b1', location: { cityId: 'campinassp' }, ...banner });
  await signIn(ana);
  setWindowWidth(width);
  const fixture = TestBed.createComponent(SponsoredBanner);
  const element = fixture.nativeElement as HTMLElement;
  // box and picture query the DOM at every call, since a later render can remove the button or add
  // the image.
  const box = () => element.querySelector<HTMLButtonElement>('button.banner');
  const picture = () => element.querySelector('img')?.getAttribute('src');
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, box, picture, settle };
}

const shown = {
  name: 'Padaria',
  imageMobileUrl: 'https://files.example/b1_mobile',
  imageDesktopUrl: 'https://files.example/b1_desktop',
  redirectLink: 'https://zelvora.com.br/service/view/s1',
};

describe('SponsoredBanner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows an empty box until the draw answers, then the picture for the window’s width', async () => {
    const { fixture, box, picture, settle } = await setUp(shown, 800);
    // This render comes before settle, so it catches the slot while its banner is still the empty
    // object.
    fixture.detectChanges();
    expect(box()).not.toBeNull();
    expect(picture()).toBeUndefined();

    await settle();
    expect(picture()).toBe(shown.imageMobileUrl);
    expect(box()?.classList).not.toContain('wide');
    expect(box()?.textContent?.trim()).toBe('Patrocinado');

    // Both sides of the 1000 px limit, reached by resizing the same component: 1000 is already
    // wide, 999 is not.
    for (const [width, url, wide] of [
      [1000, shown.imageDesktopUrl, true],
      [999, shown.imageMobileUrl, false],
    ] as const) {
      setWindowWidth(width);
      await settle();
      expect(picture(), `${width} px`).toBe(url);
      expect(box()?.classList.contains('wide'), `${width} px`).toBe(wide);
    }
  });

  it('removes the box when the city has no banner', async () => {
    const { box, settle } = await setUp();
    await settle();
    expect(box()).toBeNull();
  });

  it.each([
    ['a page of the app in place', shown.redirectLink, '/service/view/s1', null],
    ['another site in a new window', 'https://padaria.example/', null, 'https://padaria.example/'],
    ['no script at all', 'javascript:alert(1)//https://zelvora.com.br', null, null],
  ])('opens %s', async (_, redirectLink, path, page) => {
    const { box, settle } = await setUp({ ...shown, redirectLink });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await settle();

    box()!.click();
    // Further router arguments are dropped; comparing the whole list of calls also proves that the
    // other way out stayed unused.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(path ? [path] : []);
    expect(open.mock.calls).toEqual(page ? [[page, '_blank', 'noopener']] : []);
  });
});
