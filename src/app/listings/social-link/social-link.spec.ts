/*
 * Checks which texts socialLink opens on one fixed domain: the first table compares the returned
 * address exactly, the second expects null.
 */
import { socialLink } from './social-link';

describe('socialLink', () => {
  // The answer is the parsed address, so the host comes back in lower case and https's default
  // port 443 drops out.
  it.each([
    ['facebook.com/padaria', 'https://facebook.com/padaria'],
    ['  www.facebook.com/padaria  ', 'https://www.facebook.com/padaria'],
    ['https://m.facebook.com/padaria', 'https://m.facebook.com/padaria'],
    ['http://facebook.com/padaria', 'http://facebook.com/padaria'],
    ['FACEBOOK.COM/padaria', 'https://facebook.com/padaria'],
    ['facebook.com:443/padaria', 'https://facebook.com/padaria'],
  ])('opens %s as %s', (text, link) => {
    expect(socialLink(text, 'facebook.com')).toBe(link);
  });

  // `notfacebook.com` ends with the domain but not with `.facebook.com`; in the user-name row the
  // host is what follows the @.
  it.each([
    ['a script', 'javascript:alert(1)//facebook.com'],
    ['a data address', 'data:text/html,facebook.com'],
    ['another scheme', 'ftp://facebook.com/padaria'],
    ['a look-alike host', 'https://facebook.com.evil.example/padaria'],
    ['a host that only ends alike', 'https://notfacebook.com/padaria'],
    ['the domain in the query', 'https://evil.example/?facebook.com'],
    ['the domain as a user name', 'https://facebook.com@evil.example/'],
    ['plain words', 'minha padaria'],
    ['nothing', ''],
    ['null', null],
  ])('refuses %s', (_, text) => {
    expect(socialLink(text, 'facebook.com')).toBeNull();
  });
});
