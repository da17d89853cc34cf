// WEB_URL: the site's public address, as search engines reach it; links in the robots
// rules and sitemaps start with it.
type Env = Record<string, string | undefined>;

export interface SeoSettings {
  /** Without a trailing "/". */
  webUrl: string;
}

export function readSeoSettings(env: Env = process.env): SeoSettings {
  const value = env['WEB_URL'] ?? 'http://localhost:4000';
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`WEB_URL must be an http(s) address without query or fragment, not "${value}"`);
  return { webUrl: value.replace(/\/+$/, '') };
}
