/*
 * Turns the translated title and description into the list of head tags for the landing. It is a
 * pure function: `LandingPage` supplies the site's address and language and does the writing.
 */
import type { MetaDefinition } from '@angular/platform-browser';

/** The translation entry `landing.seo`. */
export interface LandingSeo {
  title: string;
  description: string;
}

/** What search engines and link previews read of the landing, in the order written. */
export function landingTags(
  { title, description }: LandingSeo,
  webUrl: string,
  languageWithoutCountry: string,
): MetaDefinition[] {
  // Expects `webUrl` without a closing slash, as one is added here and again before "assets".
  const url = `${webUrl}/`;
  // Compares with the bare code, so "en" selects logo_zv.png, while "en-US" would fall through to
  // logo.png.
  const image = `${webUrl}/assets/logo/${languageWithoutCountry === 'en' ? 'logo_zv.png' : 'logo.png'}`;
  return [
    { name: 'description', content: description },
    { name: 'og:type', content: 'website' },
    { name: 'og:url', content: url },
    { name: 'og:title', content: title },
    { name: 'og:description', content: description },
    { name: 'og:image', content: image },
    { name: 'twitter:card', content: 'summary' },
    { name: 'twitter:url', content: url },
    { name: 'twitter:title', content: title },
    { name: 'twitter:description', content: description },
    { name: 'twitter:image', content: image },
  ];
}
