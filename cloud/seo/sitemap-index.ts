// The sitemap index (Sitemaps protocol 0.9): one sitemap per Brazilian state.
import { escapeHtml } from '../auth/escape-html';

/** The states' codes, in the alphabetical order of their names. */
export const STATE_CODES = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
] as const;

/**
 * Derived from the list, so adding a code there widens the type and the check below together.
 */
export type StateCode = (typeof STATE_CODES)[number];

/**
 * The cast lets `includes` take any value; it compares strictly, so 'sp' or an array is refused.
 */
export const isStateCode = (value: unknown): value is StateCode =>
  (STATE_CODES as readonly unknown[]).includes(value);

export const stateSitemapUrl = (webUrl: string, state: StateCode): string =>
  `${webUrl}/sitemap.txt?state=${state}`;

export function sitemapIndexXml(webUrl: string): string {
  // Escaped because the site address may hold characters such as "&" in its path, which would
  // break the XML.
  const entries = STATE_CODES.map(
    (state) => `  <sitemap><loc>${escapeHtml(stateSitemapUrl(webUrl, state))}</loc></sitemap>`,
  );
  // The last empty string ends the document with a newline.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...entries,
    '</sitemapindex>',
    '',
  ].join('\n');
}
