import { positiveInteger } from '../server/settings';
import { defaultAppOrigins, languageHostsFrom } from './app-origins';
import type { RedirectProviderId } from './auth-user';

export interface OAuthClientSettings {
  clientId: string;
  clientSecret: string;
}

export interface AuthSettings {
  production: boolean;
  /** Origins the app is served from: continue URLs and cookie-carrying writes must come from one. */
  appOrigins: string[];
  /** Public address of the cloud (where its routers are mounted), for OAuth callbacks. */
  publicUrl: string;
  adminEmails: string[];
  smtpUrl: string | null;
  mailFrom: string;
  outboxDir: string;
  providers: Partial<Record<RedirectProviderId, OAuthClientSettings>>;
  sessionDays: number;
  /** E-mail links a single address may ask for per hour. */
  linksPerAddressPerHour: number;
  /** E-mail links a single client address may ask for per hour. */
  linksPerClientPerHour: number;
}

type Env = Record<string, string | undefined>;

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function oauthClient(env: Env, prefix: string): OAuthClientSettings | undefined {
  const clientId = env[`${prefix}_CLIENT_ID`];
  const clientSecret = env[`${prefix}_CLIENT_SECRET`];
  return clientId && clientSecret ? { clientId, clientSecret } : undefined;
}

/** `port`: the one the app is served on, for the default origins. */
export function readAuthSettings(env: Env = process.env, port = 4000): AuthSettings {
  const appOrigins =
    env['APP_ORIGINS'] === undefined
      ? defaultAppOrigins('http:', port, languageHostsFrom(env))
      : list(env['APP_ORIGINS']).map((o) => new URL(o).origin);
  const google = oauthClient(env, 'GOOGLE');
  const facebook = oauthClient(env, 'FACEBOOK');
  return {
    production: env['NODE_ENV'] === 'production',
    appOrigins,
    publicUrl: (env['CLOUD_PUBLIC_URL'] ?? `${appOrigins[0]}/cloud`).replace(/\/$/, ''),
    adminEmails: list(env['ADMIN_EMAILS']).map((e) => e.toLowerCase()),
    smtpUrl: env['SMTP_URL'] || null,
    mailFrom: env['MAIL_FROM'] ?? 'Zelvora <no-reply@localhost>',
    outboxDir: env['OUTBOX_DIR'] ?? 'data/outbox',
    providers: {
      ...(google && { 'google.com': google }),
      ...(facebook && { 'facebook.com': facebook }),
    },
    sessionDays: positiveInteger(env['SESSION_DAYS'], 30),
    linksPerAddressPerHour: positiveInteger(env['LINKS_PER_ADDRESS_PER_HOUR'], 5),
    linksPerClientPerHour: positiveInteger(env['LINKS_PER_CLIENT_PER_HOUR'], 30),
  };
}
