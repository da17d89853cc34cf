import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

/** Listed first, in this order. */
export const PREFERRED_COUNTRIES: CountryCode[] = ['BR', 'US', 'FR'];

export interface PhoneCountry {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
}

const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

/** Every country of the metadata, named in the given language: the preferred ones, then the rest by name. */
export function phoneCountries(language: string): PhoneCountry[] {
  const names = new Intl.DisplayNames([language, 'pt-BR'], { type: 'region' });
  const country = (code: CountryCode): PhoneCountry => ({
    code,
    name: names.of(code) ?? code,
    callingCode: getCountryCallingCode(code),
    flag: flagOf(code),
  });
  const rest = getCountries()
    .filter((code) => !PREFERRED_COUNTRIES.includes(code))
    .map(country)
    .sort((a, b) => a.name.localeCompare(b.name, language));
  return [...PREFERRED_COUNTRIES.map(country), ...rest];
}
