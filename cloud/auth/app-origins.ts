// The origins the app is served from when APP_ORIGINS is not set: every host that
// selects a language, on the served port. One rule for the cloud and the browser build.
type Env = Record<string, string | undefined>;

export type LanguageHosts = Record<'pt-BR' | 'en-US' | 'fr', string[]>;

const list = (value: string | undefined, fallback: string[]) =>
  value === undefined ? fallback : value.split(',').map((item) => item.trim()).filter(Boolean);

/** Host-name fragments that select each language (LANGUAGE_HOSTS_*). */
export function languageHostsFrom(env: Env): LanguageHosts {
  return {
    'pt-BR': list(env['LANGUAGE_HOSTS_PT_BR'], ['localhost', 'zelvora.com.br', 'pt.zelvora.test']),
    'en-US': list(env['LANGUAGE_HOSTS_EN_US'], ['en.zelvora.test']),
    fr: list(env['LANGUAGE_HOSTS_FR'], ['fr.zelvora.test']),
  };
}

/** A fragment that is a whole host name: no leading or trailing dot, nothing but name characters. */
const isHostName = (fragment: string) => /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(fragment);

/** localhost, 127.0.0.1 and each language host, on `protocol` and `port` ("" for the scheme's own). */
export function defaultAppOrigins(
  protocol: string,
  port: string | number,
  hosts: Readonly<Record<string, readonly string[]>>,
): string[] {
  const names = ['localhost', '127.0.0.1', ...Object.values(hosts).flat().filter(isHostName)];
  const suffix = port === '' ? '' : `:${port}`;
  return [...new Set(names.map((name) => new URL(`${protocol}//${name}${suffix}`).origin))];
}
