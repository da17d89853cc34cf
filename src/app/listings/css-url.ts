import { webAddress } from '../core/web-address/web-address';

const IMAGE_DATA = /^data:image\//i;
/** Anything that could close the string or the `url()` around it, or end the declaration. */
const ESCAPED = /["'\\()\u0000-\u001f\u007f]/g;

/**
 * The CSS `url("…")` of an image address, or null for an address of any other kind.
 * Angular does not sanitise style bindings, so only web, blob and image data addresses pass,
 * quoted and escaped. A relative address is read against the page, hence a web address.
 */
export function cssUrl(address: string | null | undefined): string | null {
  if (!address || !isImageAddress(address)) return null;
  const escaped = address.replace(ESCAPED, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

function isImageAddress(address: string): boolean {
  if (IMAGE_DATA.test(address)) return true;
  if (URL.canParse(address) && new URL(address).protocol === 'blob:') return true;
  return webAddress(address, 'https://page.invalid/') !== null;
}
