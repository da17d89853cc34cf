/*
 * Checks how environment values become sign-in settings, passing plain objects in place of the
 * real environment. Numeric settings must fall back to their defaults when unusable, and the app
 * origins come either from the language hosts or from an explicit list.
 */
import { describe, expect, it } from 'vitest';
import { readAuthSettings } from './auth-settings';

describe('auth settings', () => {
  // A lifetime that is not a number would make sessions that never expire.
  it.each([
    ['unset', undefined, 30],
    ['a number of days', '7', 7],
    ['not a number', 'thirty', 30],
    ['zero', '0', 30],
    ['negative', '-3', 30],
    ['empty', '', 30],
  ])('reads SESSION_DAYS %s (%s) as %i days', (_what, value, days) => {
    expect(readAuthSettings({ SESSION_DAYS: value }).sessionDays).toBe(days);
  });

  it('keeps the link limits at their defaults unless given a positive number', () => {
    const settings = readAuthSettings({
      LINKS_PER_ADDRESS_PER_HOUR: 'many',
      LINKS_PER_CLIENT_PER_HOUR: '12',
    });
    // "many" falls back to the default 5, while "12" replaces the default 30.
    expect([settings.linksPerAddressPerHour, settings.linksPerClientPerHour]).toEqual([5, 12]);
  });

  describe('app origins', () => {
    it('default to localhost, 127.0.0.1 and every language host, on the served port', () => {
      // localhost is both a fixed name and a language host, yet appears once.
      expect(readAuthSettings({}, 4123).appOrigins).toEqual([
        'http://localhost:4123',
        'http://127.0.0.1:4123',
        'http://zelvora.com.br:4123',
        'http://pt.zelvora.test:4123',
        'http://en.zelvora.test:4123',
        'http://fr.zelvora.test:4123',
      ]);
    });

    it('follow the language hosts set, leaving out fragments that are no whole host name', () => {
      // The leading dot rules out .example.net, and the empty French value means no hosts rather
      // than the default ones. Port 80 vanishes from the origins because it is the default for
      // http.
      const env = { LANGUAGE_HOSTS_PT_BR: 'localhost', LANGUAGE_HOSTS_EN_US: 'en.example.org,.example.net', LANGUAGE_HOSTS_FR: '' };
      expect(readAuthSettings(env, 80).appOrigins).toEqual([
        'http://localhost',
        'http://127.0.0.1',
        'http://en.example.org',
      ]);
    });

    it('are the list given when APP_ORIGINS is set, the cloud address following the first', () => {
      // The space and the trailing slash disappear in parsing, and port 4123 plays no part once
      // origins are given.
      const settings = readAuthSettings({ APP_ORIGINS: 'https://zelvora.com.br/, https://en.zelvora.com.br' }, 4123);
      expect(settings.appOrigins).toEqual(['https://zelvora.com.br', 'https://en.zelvora.com.br']);
      expect(settings.publicUrl).toBe('https://zelvora.com.br/cloud');
    });
  });
});
