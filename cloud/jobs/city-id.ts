// Keys of the city counters, as the app rebuilds them from an address.
import { withoutAccents } from './search-key';

/** "São José dos Campos", "SP" → "saojosedoscampossp" */
export const cityId = (cityName: string, stateCode: string): string =>
  withoutAccents(`${cityName}${stateCode}`.toLowerCase().replace(/\s/g, ''));

/** "São José dos Campos" → "SAO JOSE DOS CAMPOS" */
export const cityNameFormatted = (cityName: string): string =>
  withoutAccents(cityName.toUpperCase());
