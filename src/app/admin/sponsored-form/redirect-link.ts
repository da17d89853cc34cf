import { webAddress } from '../../core/web-address/web-address';

/** A scheme before the first colon; a colon followed by digits is a port ("loja.com.br:8080"). */
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The address a banner click opens: the typed link, given "https://" when it names no scheme;
 * null when it is no absolute http(s) address.
 */
export function redirectLink(text: string): string | null {
  const link = text.trim();
  const withScheme = SCHEME.test(link) ? link : `https://${link}`;
  return webAddress(withScheme) ? withScheme : null;
}
