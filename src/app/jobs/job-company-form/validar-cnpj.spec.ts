/*
 * Checks validarCNPJ on masked, bare, mistyped and wrongly sized texts.
 */
import { validarCNPJ } from './validar-cnpj';

describe('validarCNPJ', () => {
  it.each([
    ['11.222.333/0001-81', true, 'masked'],
    ['11222333000181', true, 'digits only'],
    ['11.222.333/0001-82', false, 'a wrong second check digit'],
    ['11.222.333/0001-91', false, 'a wrong first check digit'],
    ['20.000.000/0001-07', true, 'a remainder below 2 giving 0'],
    ['1122233300018', false, '13 digits'],
    ['112223330001811', false, '15 digits'],
    ['', false, 'an empty text'],
    ['abc', false, 'no digits'],
  ])('%s: %s (%s)', (text, valid) => {
    expect(validarCNPJ(text)).toBe(valid);
  });

  it('refuses every number of one digit repeated fourteen times', () => {
    // Only fourteen zeros would satisfy the check digits, as both sums are 0; the other nine
    // already fail on the first, like 1, whose sum 58 gives 8.
    for (let digit = 0; digit <= 9; digit++)
      expect(validarCNPJ(String(digit).repeat(14)), String(digit)).toBe(false);
  });
});
