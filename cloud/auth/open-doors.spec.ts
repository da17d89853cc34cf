/*
 * Feeds environment variables through `readAuthSettings` into `openDoorWarnings`. Names are
 * matched by position, so each expected list must keep the order of the warnings: outbox first,
 * then google.com, then facebook.com.
 */
import { describe, expect, it } from 'vitest';
import { readAuthSettings } from './auth-settings';
import { openDoorWarnings } from './open-doors';

describe('warnings at start', () => {
  it.each([
    [{}, ['/cloud/auth/outbox', 'google.com', 'facebook.com']],
    [
      { GOOGLE_CLIENT_ID: 'id', GOOGLE_CLIENT_SECRET: 'secret' },
      ['/cloud/auth/outbox', 'facebook.com'],
    ],
    [{ NODE_ENV: 'production' }, []],
  ])('outside production name the outbox and each stand-in: %o', (env, named) => {
    const warnings = openDoorWarnings(readAuthSettings(env));
    expect(warnings).toHaveLength(named.length);
    named.forEach((name, i) => expect(warnings[i]).toContain(name));
  });
});
