/*
 * Runs `instagramLink` over a table of names, links and empty values and compares each result with
 * the exact text to be stored.
 */
import { instagramLink } from './instagram-link';

const PREFIX = 'https://www.instagram.com/';

describe('instagramLink', () => {
  it.each([
    ['a bare name', 'padaria.ana', `${PREFIX}padaria.ana`],
    ['a name with a leading "@"', '@padaria.ana', `${PREFIX}padaria.ana`],
    ['two leading "@": only the first goes', '@@padaria.ana', `${PREFIX}@padaria.ana`],
    [
      'a link on the network',
      'https://www.instagram.com/padaria.ana',
      'https://www.instagram.com/padaria.ana',
    ],
    ['a link without a scheme', 'instagram.com/padaria.ana', 'https://instagram.com/padaria.ana'],
    [
      'a script naming the network, taken as a name',
      'javascript:alert(1)//instagram.com',
      `${PREFIX}javascript:alert(1)//instagram.com`,
    ],
    ['an empty value', '', ''],
    ['null', null, null],
  ])('stores %s', (_, text, stored) => {
    // `toBe` keeps "" and null apart: each must come back as it went in, without the prefix.
    expect(instagramLink(text, 'instagram.com', PREFIX)).toBe(stored);
  });
});
