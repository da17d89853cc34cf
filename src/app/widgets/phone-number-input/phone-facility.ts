import { signal } from '@angular/core';
import {
  type CountryCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

export const INITIAL_COUNTRY: CountryCode = 'BR';

/**
 * The international phone-number facility behind the input: the chosen
 * country and the text as typed (never reformatted), judged by the bundled
 * metadata of `libphonenumber-js`.
 */
export class PhoneFacility {
  readonly country = signal<CountryCode>(INITIAL_COUNTRY);
  readonly text = signal('');

  /** E.164 of the text, valid or not; empty when the text holds no number at all. */
  getNumber(): string {
    return parsePhoneNumberFromString(this.text(), this.country())?.number ?? '';
  }

  isValidNumber(): boolean {
    return isValidPhoneNumber(this.text(), this.country());
  }

  /** Shows a number; an international one also chooses its country. */
  setNumber(number: string): void {
    this.text.set(number);
    const country = parsePhoneNumberFromString(number, this.country())?.country;
    if (country) this.country.set(country);
  }
}
