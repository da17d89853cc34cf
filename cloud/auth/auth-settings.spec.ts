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
    expect([settings.linksPerAddressPerHour, settings.linksPerClientPerHour]).toEqual([5, 12]);
  });
});
