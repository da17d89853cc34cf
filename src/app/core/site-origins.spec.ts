/*
 * Checks the site's public address and the list of its own origins, first derived from the page
 * being served, then taken from the settings. `served` fakes the page's address and the
 * environment, and returns what both tokens resolve to.
 */
import { PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, environment } from './environment';
import { APP_ORIGINS, WEB_URL } from './site-origins';

/** The page served at `href`, under the given settings. */
function served(href: string, settings: { webUrl?: string; appOrigins?: string[] } = {}) {
  // Settings left out become '' and [], the values that make the tokens fall back to the served
  // address.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useValue: { href } },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          webUrl: settings.webUrl ?? '',
          appOrigins: settings.appOrigins ?? [],
          languageHosts: { 'pt-BR': ['localhost'], 'en-US': ['en.zelvora.test'], fr: ['fr.zelvora.test'] },
        },
      },
    ],
  });
  // The token factories run at this first injection, so the providers must be configured before
  // it.
  return { webUrl: TestBed.inject(WEB_URL), appOrigins: TestBed.inject(APP_ORIGINS) };
}

describe('site origins', () => {
  it('without settings follow the origin serving the page, on every language host', () => {
    // Only the origin survives from this address; the path is dropped, and port 4123 is carried
    // over to each language host.
    const { webUrl, appOrigins } = served('http://en.zelvora.test:4123/service/view/x');
    expect(webUrl).toBe('http://en.zelvora.test:4123');
    expect(appOrigins).toEqual([
      'http://localhost:4123',
      'http://127.0.0.1:4123',
      'http://en.zelvora.test:4123',
      'http://fr.zelvora.test:4123',
    ]);
  });

  it('are the settings when given', () => {
    // The page is served from localhost here, which shows that the settings win over the served
    // address.
    const { webUrl, appOrigins } = served('http://localhost:4123/', {
      webUrl: 'https://zelvora.com.br',
      appOrigins: ['https://zelvora.com.br'],
    });
    expect(webUrl).toBe('https://zelvora.com.br');
    expect(appOrigins).toEqual(['https://zelvora.com.br']);
  });
});
