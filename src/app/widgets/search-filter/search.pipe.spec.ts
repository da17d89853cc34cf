/*
 * Pins down which items the search pipe keeps, using one shared list whose items each show a
 * different depth or kind of field. Matching reaches plain fields and values one record down,
 * ignores case, and passes over empty values.
 */
import { SearchPipe } from './search.pipe';

describe('search pipe', () => {
  const search = new SearchPipe();
  const mariana = { name: 'Mariana', rating: 4.5 };
  const linkOneLevelDown = { name: 'Padaria', contact: { instagram: 'instagram.com/banana' } };
  // The site lies two records down, out of reach, so BANANA must not find this item.
  const linkTwoLevelsDown = { name: 'Bar', contact: { social: { site: 'banana.com' } } };
  const pizzaria = { name: 'Pizzaria do Zé', category: { description: { ptBR: 'Pizza' } } };
  // Turned into text, these values would read null, undefined or [object Object]; the last three
  // rows of the table prove they never match.
  const emptyFields = {
    name: null,
    city: undefined,
    tags: [null, undefined, { deep: 'x' }],
    owner: {},
  };
  const list = [mariana, linkOneLevelDown, linkTwoLevelsDown, pizzaria, emptyFields];

  it('answers an empty list for no list and the same list for no text', () => {
    expect(search.transform(undefined, 'ana')).toEqual([]);
    expect(search.transform(null, 'ana')).toEqual([]);
    // Checks for the same array, not an equal copy.
    expect(search.transform(list, '')).toBe(list);
    expect(search.transform(list, undefined)).toBe(list);
  });

  // The text 4 finds the rating 4.5 through its text form, while ze misses Zé because accents are
  // not folded.
  it.each([
    ['ana', [mariana, linkOneLevelDown]],
    ['BANANA', [linkOneLevelDown]],
    ['4', [mariana]],
    ['pizza', [pizzaria]],
    ['ze', []],
    ['null', []],
    ['undefined', []],
    ['object', []],
  ])('the text %s keeps the matching items in their order', (text, expected) => {
    expect(search.transform(list, text)).toEqual(expected);
  });

  it('never throws on items that are no records', () => {
    const odd = [null, undefined, 7, 'ana', { name: 'Ana' }] as unknown[];
    expect(search.transform(odd, 'ana')).toEqual([{ name: 'Ana' }]);
  });
});
