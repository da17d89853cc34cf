import { Directive, type Provider, type Type, forwardRef } from '@angular/core';
import {
  type AbstractControl,
  type ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';

/** A widget that is its form control's value accessor and validator, and reports the first touch only once. */
@Directive()
export abstract class ValueControl<T> implements ControlValueAccessor, Validator {
  private touched = false;
  private onChange: (value: T | null) => void = () => {};
  private onTouched: () => void = () => {};

  abstract writeValue(value: T | null): void;
  abstract validate(control: AbstractControl): ValidationErrors | null;

  registerOnChange(onChange: (value: T | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  markAsTouched(): void {
    if (this.touched) return;
    this.touched = true;
    this.onTouched();
  }

  /** Tells the form of a new value. */
  protected report(value: T | null): void {
    this.onChange(value);
  }
}

export function provideValueControl(type: () => Type<unknown>): Provider[] {
  return [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(type), multi: true },
  ];
}
