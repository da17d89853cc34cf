/*
 * Pins the counter keys: case, accents and whitespace go, even a trailing tab, while a hyphen and
 * a typographic apostrophe stay; the display name keeps its spaces.
 */
import { describe, expect, it } from 'vitest';
import { cityId, cityNameFormatted } from './city-id';

describe('city keys', () => {
  it.each([
    ['São José dos Campos', 'SP', 'saojosedoscampossp'],
    ['Campinas', 'sp', 'campinassp'],
    [' Embu-Guaçu\t', 'SP', 'embu-guacusp'],
    ['Santa Bárbara d’Oeste', 'SP', 'santabarbarad’oestesp'],
  ])('%s, %s → %s', (name, state, id) => expect(cityId(name, state)).toBe(id));

  it('formats the name in capitals without accents, spaces kept', () => {
    expect(cityNameFormatted('São José dos Campos')).toBe('SAO JOSE DOS CAMPOS');
  });
});
