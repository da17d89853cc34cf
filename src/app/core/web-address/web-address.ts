/**
 * The http(s) address `text` names, read against `base` (the page's own address) when it is
 * relative; null for an address of any other kind. Every link, frame and background the app
 * binds from stored or configured text passes here first.
 */
export function webAddress(text: string | null | undefined, base?: string): URL | null {
  if (!text || !URL.canParse(text, base)) return null;
  const url = new URL(text, base);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** A frame address: a web address on one of `origins`, else null. */
export function frameAddress(
  text: string | null | undefined,
  origins: readonly string[],
  base?: string,
): string | null {
  const url = webAddress(text, base);
  return url && origins.includes(url.origin) ? url.href : null;
}
