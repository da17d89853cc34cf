/*
 * Gives bannerTarget links from inside and outside two fixed app origins and compares the whole
 * answer: a path, a new-window address or null.
 */
import { bannerTarget } from './banner-target';

const APP_ORIGINS = ['https://zelvora.com.br', 'http://localhost:4000'];

describe('bannerTarget', () => {
  // Scheme, host and port must all match: port 4001 against 4000, or http against https, already
  // sends the link to a new window.
  it.each([
    [
      'a page of the app',
      'https://zelvora.com.br/service/view/s1?from=banner#top',
      { inApp: '/service/view/s1?from=banner#top' },
    ],
    ['the app’s development origin', 'http://localhost:4000/job', { inApp: '/job' }],
    [
      'an advertiser’s site',
      'https://padaria.example/promo',
      { newWindow: 'https://padaria.example/promo' },
    ],
    [
      'a host that starts like the app’s',
      'https://zelvora.com.br.evil.example/x',
      { newWindow: 'https://zelvora.com.br.evil.example/x' },
    ],
    [
      'the app’s host on another port',
      'http://localhost:4001/x',
      { newWindow: 'http://localhost:4001/x' },
    ],
    [
      'the app’s host over http',
      'http://zelvora.com.br/x',
      { newWindow: 'http://zelvora.com.br/x' },
    ],
  ])('sends %s where it belongs', (_, link, target) => {
    expect(bannerTarget(link, APP_ORIGINS)).toEqual(target);
  });

  // The relative path is refused although it could name an app page, so a banner needs the full
  // address.
  it.each([
    ['a script', 'javascript:alert(1)//https://zelvora.com.br'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a relative path', '/service'],
    ['no link', ''],
  ])('opens nothing for %s', (_, link) => {
    expect(bannerTarget(link, APP_ORIGINS)).toBeNull();
  });
});
