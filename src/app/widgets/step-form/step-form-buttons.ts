/*
 * Hands a step form and a set of icons to the button template. The class keeps no step state of
 * its own; that belongs to the form passed in.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { mdiArrowLeft, mdiArrowRight, mdiClose, mdiContentSave } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { Icon } from '../icon/icon';
import type { StepForm } from './step-form';

/** The back, next (or save) and close buttons of a step form. */
@Component({
  selector: 'app-step-form-buttons',
  imports: [Icon, TranslatePipe],
  templateUrl: './step-form-buttons.html',
  styleUrl: './step-form-buttons.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepFormButtons {
  /**
   * Required, so a template that leaves it out fails to compile, and reading it before it is bound
   * throws.
   */
  readonly form = input.required<StepForm>();
  protected readonly icons = {
    back: mdiArrowLeft,
    next: mdiArrowRight,
    save: mdiContentSave,
    close: mdiClose,
  };
}
