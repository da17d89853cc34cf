/*
 * Pins how a video link is cut down to an id and how that id is joined to a configured prefix,
 * including the inputs that must give null.
 */
import { playerAddress, videoIdOf } from './player-address';

describe('the player address', () => {
  const page = 'https://zelvora.test/course/c1/e1';

  it.each([
    ['https://video.example/watch?v=abcDEF_12', 'abcDEF_12'],
    ['abcDEF-12', 'abcDEF-12'],
    ['qualquer coisa antes/x9Y8z7W6v', 'x9Y8z7W6v'],
  ])('takes the last 9 characters of %s as the id', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // The slash case is long enough, but its last 9 characters are "abcd/efgh", and the slash is
  // outside the id's alphabet.
  it.each([
    ['shorter than 9', 'abc'],
    ['an id with a slash', 'https://x/abcd/efgh'],
    ['an id with markup', 'watch?v="><svg/'],
    ['a blank', '         '],
    ['nothing', null],
  ])('has no id for %s', (_, link) => {
    expect(videoIdOf(link)).toBeNull();
  });

  // `/player/` starts at the root, so it replaces the path of `page` and keeps only its origin.
  it.each([
    ['a path of this site', '/player/', 'https://zelvora.test/player/abcDEF_12'],
    ['another web host', 'https://video.example/embed/', 'https://video.example/embed/abcDEF_12'],
    ['a script address', 'javascript:alert(1)//', null],
    ['a data address', 'data:text/html,', null],
  ])('follows a prefix of %s with the id, or gives none', (_, prefix, address) => {
    expect(playerAddress(prefix, 'abcDEF_12', page)).toBe(address);
  });

  it('gives no address without an id', () => {
    expect(playerAddress('/player/', '', page)).toBeNull();
  });
});
