import { webAddress } from '../../core/web-address/web-address';

// A scheme is letters then ":"; "facebook.com:443/x" names a port, not a scheme.
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The web address to open for a social link, or null when it is not an http(s) link on `domain`
 * or a subdomain of it. A link written without a scheme ("facebook.com/x") is taken as https.
 */
export function socialLink(text: string | null | undefined, domain: string): string | null {
  const written = text?.trim();
  if (!written) return null;
  const address = SCHEME.test(written) ? written : `https://${written}`;
  const url = webAddress(address);
  if (!url) return null;
  const network = domain.toLowerCase();
  const onNetwork = url.hostname === network || url.hostname.endsWith(`.${network}`);
  return onNetwork ? url.href : null;
}
