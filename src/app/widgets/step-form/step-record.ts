import type { AbstractControl } from '@angular/forms';

/** One check before a slide may be left forward: a control that must be valid, a flag that must be true, or both. */
export interface StepValidator {
  formControlName?: string;
  /** Computed by the concrete form in `makeSteps`. */
  customValidator?: boolean;
  /** Translation key or fixed text of the warning shown when the check fails. */
  invalidMessage: string;
  invalidMessageParameters?: Record<string, unknown>;
}

/** How the step machine treats one slide; `order` is 1-based. */
export interface StepRecord {
  order: number;
  /** A forward move may stop here; otherwise it passes over this slide. */
  showStep?: boolean;
  hideBackButton?: boolean;
  /** Leaving this slide forward submits the form. */
  showSaveButton?: boolean;
  validators?: StepValidator[];
  /** Informative only. */
  required?: boolean;
}

/** A validator with neither a control nor a flag never holds. */
export function validatorHolds(validator: StepValidator, form: AbstractControl): boolean {
  const names = validator.formControlName !== undefined;
  const flags = validator.customValidator !== undefined && validator.customValidator !== null;
  if (!names && !flags) return false;
  const controlValid = !names || form.get(validator.formControlName!)?.valid === true;
  return controlValid && (!flags || validator.customValidator === true);
}
