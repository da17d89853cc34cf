/*
 * Turns the auth settings into warning lines for the server's start: none in production, otherwise
 * one for the outbox plus one for each provider without settings.
 */
import type { AuthSettings } from './auth-settings';
import type { RedirectProviderId } from './auth-user';

/**
 * The key order is the order of the warnings. The `Record` type makes a new provider id a type
 * error until its variables are named here.
 */
const PROVIDER_SETTINGS: Record<RedirectProviderId, string> = {
  'google.com': 'GOOGLE_CLIENT_ID and GOOGLE_CLIENT_SECRET',
  'facebook.com': 'FACEBOOK_CLIENT_ID and FACEBOOK_CLIENT_SECRET',
};

/** What outside production lets anyone who reaches the server do, said at start. */
export function openDoorWarnings(settings: AuthSettings): string[] {
  if (settings.production) return [];
  const standIns = (Object.keys(PROVIDER_SETTINGS) as RedirectProviderId[]).filter(
    (provider) => !settings.providers[provider],
  );
  return [
    'WARNING: NODE_ENV is not "production": anyone who reaches this server can read the mail of ' +
      '/cloud/auth/outbox, sign-in links included.',
    ...standIns.map(
      (provider) =>
        `WARNING: ${provider} sign-in is a local stand-in (${PROVIDER_SETTINGS[provider]} not set): ` +
        'anyone can sign in there under any address, never as an administrator.',
    ),
  ];
}
