/*
 * Pins the city id: name and state code joined in lower case, without accents or spaces, the
 * typographic apostrophe kept.
 */
import { cityId } from './city-id';

describe('cityId', () => {
  it.each([
    ['São José dos Campos', 'SP', 'saojosedoscampossp'],
    ['Campinas', 'SP', 'campinassp'],
    ['  Santa  Bárbara d’Oeste ', 'SP', 'santabarbarad’oestesp'],
    ['Nova Iguaçu', 'RJ', 'novaiguacurj'],
  ])('%s, %s → %s', (cityName, stateCode, id) => {
    expect(cityId(cityName, stateCode)).toBe(id);
  });
});
