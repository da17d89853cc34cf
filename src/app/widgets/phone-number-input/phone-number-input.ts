import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { mdiWhatsapp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountryCode } from 'libphonenumber-js';
import { MultiLanguageService } from '../../core/language/multi-language.service';
import { Icon } from '../icon/icon';
import { ValueControl, provideValueControl } from '../value-control/value-control';
import { phoneCountries } from './phone-countries';
import { PhoneFacility } from './phone-facility';

/** The form control of a WhatsApp number: E.164 text, valid only when the facility accepts it. */
@Component({
  selector: 'app-phone-number-input',
  imports: [Icon, TranslatePipe],
  templateUrl: './phone-number-input.html',
  styleUrl: './phone-number-input.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideValueControl(() => PhoneNumberInput),
})
export class PhoneNumberInput extends ValueControl<string> {
  private readonly multiLanguage = inject(MultiLanguageService);
  readonly showCaption = input(false);

  protected readonly phoneNumber = signal<string | null>(null);
  /** Created in the browser only; a server render has none. */
  protected readonly facility = signal<PhoneFacility | null>(null);
  /** The facility's answer at the last validation; the box is marked only while it is false. */
  protected readonly isPhoneNumberValid = signal<boolean | undefined>(undefined);
  protected readonly countries = computed(() =>
    this.facility() ? phoneCountries(this.multiLanguage.getCurrentLanguage()?.code ?? 'pt-BR') : [],
  );
  protected readonly icons = { whatsapp: mdiWhatsapp };

  constructor() {
    super();
    afterNextRender(() => this.handleInput(new PhoneFacility()));
  }

  /** A value written once the facility exists is handed to it too, so a late stored number is judged as it is. */
  writeValue(value: string | null): void {
    this.phoneNumber.set(value || null);
    this.facility()?.setNumber(value || '');
  }

  setValue(text: string, withoutTouch = false): void {
    this.phoneNumber.set(text);
    if (!withoutTouch) this.markAsTouched();
    this.report(text);
  }

  /** Keeps the facility and reports a number written before it existed in its international form. */
  handleInput(facility: PhoneFacility): void {
    this.facility.set(facility);
    const written = this.phoneNumber();
    if (written) {
      facility.setNumber(written);
      this.setValue(facility.getNumber(), true);
    }
  }

  hasError(valid: boolean): void {
    const facility = this.facility();
    if (!valid && facility) this.setValue(facility.getNumber());
  }

  validate(control: AbstractControl): ValidationErrors | null {
    const answer = this.facility()?.isValidNumber();
    this.isPhoneNumberValid.set(answer);
    return answer === true ? null : { mustBeValid: { number: control.value } };
  }

  /** Leaving the box: the facility tells the validity, then, when valid, the number. */
  protected leaveBox(): void {
    const facility = this.facility();
    if (!facility) return;
    const valid = facility.isValidNumber();
    this.hasError(valid);
    if (valid) this.setValue(facility.getNumber());
  }

  protected chooseCountry(code: string): void {
    this.facility()?.country.set(code as CountryCode);
  }

  protected type(text: string): void {
    this.facility()?.text.set(text);
  }
}
