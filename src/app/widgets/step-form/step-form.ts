import { DOCUMENT } from '@angular/common';
import { Directive, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { NotificationService } from '../../core/messages/notification.service';
import { type StepRecord, validatorHolds } from './step-record';

export type StepDirection = 'next' | 'back';
export type StepButtonContext = 'continue' | 'save';

export const SLIDE_TRANSITION = 'all 600ms ease';

/**
 * Base of the full-screen, slide-by-slide forms. The screen gives every slide
 * the class "slider" inside the scrolling form element "formData", and shows
 * the step buttons (`app-step-form-buttons`).
 */
@Directive()
export abstract class StepForm {
  protected readonly notify = inject(NotificationService);
  protected readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  abstract formData: FormGroup;
  readonly indexStep = signal(0);
  /** Set true by the concrete form once its data has loaded. */
  readonly showNextButton = signal(false);
  readonly showBackButton = signal(false);
  readonly buttonContext = signal<StepButtonContext>('continue');
  readonly isFocus = signal(false);
  readonly isHovering = signal(false);
  steps: StepRecord[] = [];
  private stepElements: HTMLElement[] = [];

  /** Rebuilds `steps` from the form's current values, so custom flags are fresh at every move. */
  makeSteps(): void {}

  validateForm(): boolean {
    if (this.formData.valid) return true;
    this.notify.new({ style: 'warning', message: 'stepForm.messages.invalidForm' });
    return false;
  }

  submitForm(): void | Promise<void> {
    this.validateForm();
  }

  /** Enter does not move the form. */
  keyDownFunction(_event: KeyboardEvent): void {}

  focus(focused: boolean): void {
    this.isFocus.set(focused);
  }

  close(): void {
    void this.router.navigateByUrl('/home');
  }

  toggleHover(hovering: boolean): void {
    this.isHovering.set(hovering);
  }

  getElementsStep(): HTMLElement[] {
    return Array.from(this.document.getElementsByClassName('slider')) as HTMLElement[];
  }

  async changeStep(direction: StepDirection): Promise<void> {
    if (!this.stepElements.length) this.stepElements = this.getElementsStep();
    if (direction === 'next') {
      if (this.indexStep() === this.stepElements.length) return;
      this.indexStep.update((index) => index + 1);
    } else {
      if (this.buttonContext() === 'save') this.buttonContext.set('continue');
      if (this.indexStep() === 0) return;
      this.indexStep.update((index) => index - 1);
    }
    await this.triggerSlide(direction);
    const form = this.document.getElementById('formData');
    if (form) {
      form.scrollTop = 0;
      form.scrollLeft = 0;
    }
    for (const slide of this.stepElements) {
      slide.style.transform = `translateX(${-100 * this.indexStep()}%)`;
      slide.style.transition = SLIDE_TRANSITION;
    }
  }

  /** The checks of one move; on entry `indexStep` already holds the new index. */
  async triggerSlide(direction: StepDirection): Promise<void> {
    this.makeSteps();
    const index = this.indexStep();
    const left = this.steps.find((step) => step.order === index);
    const entered = this.steps.find((step) => step.order === index + 1);

    if (direction === 'back') {
      this.showBackButton.set(!entered?.hideBackButton);
      return;
    }
    const failed = left?.validators?.find((validator) => !validatorHolds(validator, this.formData));
    if (failed) {
      this.notify.new({
        style: 'warning',
        message: failed.invalidMessage,
        messageParams: failed.invalidMessageParameters,
      });
      this.indexStep.update((i) => i - 1);
      return;
    }
    this.showBackButton.set(true);
    if (left?.showSaveButton) {
      try {
        await this.submitForm();
      } finally {
        // Saved or not, the form stays on its save slide.
        this.indexStep.update((i) => i - 1);
      }
      return;
    }
    if (!entered?.showStep) this.indexStep.update((i) => i + 1);
    else if (entered.showSaveButton) this.buttonContext.set('save');
  }
}
