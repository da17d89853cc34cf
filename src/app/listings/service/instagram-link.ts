import { socialLink } from '../social-link/social-link';

/**
 * What a business stores as its Instagram contact: a link on the network (made https when written
 * without a scheme), otherwise the profile of the user name given, its first "@" dropped.
 */
export function instagramLink(
  text: string | null,
  domain: string,
  profilePrefix: string,
): string | null {
  if (!text) return text;
  const link = text.includes(domain) ? socialLink(text, domain) : null;
  // Text that names the network but is no link on it ("javascript:…instagram.com") is taken as a name too.
  return link ?? profilePrefix + text.replace('@', '');
}
