/*
 * Exercises the step machine behind the slide-by-slide forms in two parts: validatorHolds alone,
 * as a truth table, and StepForm through a small concrete subclass rendered with its real buttons.
 * The specs press the buttons through a harness, or call changeStep directly where the returned
 * promise matters, then read the index signal, the button state and the recorded warnings. Slide
 * indexes are 0-based while the records' order is 1-based, so slide 2 belongs to the record with
 * order 3. Each spec starts from its own setUp, which leaves the form on slide 0 with an empty,
 * invalid name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter, Router } from '@angular/router';
import { recordMessages } from '../../core/messages/recorded-messages';
import { provideTestTranslations } from '../../shell/test-translations';
import { StepForm } from './step-form';
import { StepFormButtons } from './step-form-buttons';
import { StepFormHarness } from './step-form.harness';
import { type StepRecord, type StepValidator, validatorHolds } from './step-record';

describe('validatorHolds', () => {
  // One control passes its required check and one fails it. The name "missing" used below is
  // deliberately not declared, so form.get returns null for it and the validator does not hold.
  const form = new FormGroup({
    filled: new FormControl('x', Validators.required),
    empty: new FormControl('', Validators.required),
  });
  // Control and flag combine with a logical and, and a part left out does not count against the
  // other. With both parts left out the result is false, so an empty validator blocks the move.
  const cases: [string, Omit<StepValidator, 'invalidMessage'>, boolean][] = [
    ['a valid control', { formControlName: 'filled' }, true],
    ['an invalid control', { formControlName: 'empty' }, false],
    ['a control the form lacks', { formControlName: 'missing' }, false],
    ['a true flag', { customValidator: true }, true],
    ['a false flag', { customValidator: false }, false],
    ['a valid control and a true flag', { formControlName: 'filled', customValidator: true }, true],
    [
      'a valid control and a false flag',
      { formControlName: 'filled', customValidator: false },
      false,
    ],
    [
      'an invalid control and a true flag',
      { formControlName: 'empty', customValidator: true },
      false,
    ],
    ['neither control nor flag', {}, false],
  ];
  // The message is added just to complete the type; validatorHolds does not read it, which is why
  // the cases omit it.
  it.each(cases)('%s', (_case, validator, holds) => {
    expect(validatorHolds({ ...validator, invalidMessage: 'm' }, form)).toBe(holds);
  });
});

/** Four slides: a name; a slide shown only for companies; a check slide; the save slide. */
@Component({
  imports: [StepFormButtons],
  template: `
    <form id="formData">
      @for (slide of [0, 1, 2, 3]; track slide) {
        <div class="slider">{{ slide }}</div>
      }
    </form>
    <app-step-form-buttons [form]="this" />
  `,
})
class TestStepForm extends StepForm {
  /**
   * Starts invalid because name is required and empty, so a first press on next is refused until a
   * spec fills it in.
   */
  formData = new FormGroup({
    name: new FormControl('', Validators.required),
    company: new FormControl(false),
  });
  /**
   * Read by makeSteps at each move, so a spec can flip it between two presses and the next press
   * sees the new value.
   */
  checked = true;
  saves = 0;
  saveFails = false;

  /**
   * The base signal starts false and waits for the concrete form to have its data; this form has
   * nothing to load, so it is set at once.
   */
  constructor() {
    super();
    this.showNextButton.set(true);
  }

  /**
   * Builds new records from the current form values. changeStep reaches this through triggerSlide
   * on each move that is not stopped early, so company and checked take effect without any other
   * call.
   */
  override makeSteps(): void {
    this.steps = [
      {
        order: 1,
        showStep: true,
        hideBackButton: true,
        validators: [{ formControlName: 'name', invalidMessage: 'name.missing' }],
      },
      { order: 2, showStep: this.formData.value.company === true },
      {
        order: 3,
        showStep: true,
        validators: [
          {
            customValidator: this.checked,
            invalidMessage: 'check.first',
            invalidMessageParameters: { n: 1 },
          },
          { customValidator: false, invalidMessage: 'check.second' },
        ],
      },
      { order: 4, showStep: true, showSaveButton: true },
    ] satisfies StepRecord[];
  }

  /**
   * The count goes up before the first await, so a refused save is counted too. The await keeps
   * the save pending for a moment, which gives a second press the chance to arrive while it is
   * under way.
   */
  override async submitForm(): Promise<void> {
    this.saves++;
    await Promise.resolve();
    if (this.saveFails) throw new Error('refused');
  }
}

describe('StepForm', () => {
  // Returns the component beside its harness, so specs can change values directly and still press
  // the rendered buttons. The router has no routes, so a spec that navigates has to replace the
  // navigation call.
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestTranslations({
          stepForm: { nextBtn: 'Continuar', finishBtn: 'Finalizar', backBtn: 'Voltar' },
        }),
      ],
    });
    const { toasts } = recordMessages();
    const fixture = TestBed.createComponent(TestStepForm);
    const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, StepFormHarness);
    return { form: fixture.componentInstance, harness, toasts, fixture };
  }

  it('opens on slide 0 with only the next button, and back does nothing there', async () => {
    const { form, harness } = await setUp();
    expect(await harness.isBackShown()).toBe(false);
    expect(await harness.nextLabel()).toContain('Continuar');
    // At index 0 a backward move returns before triggerSlide, so the index cannot become negative.
    await form.changeStep('back');
    expect(form.indexStep()).toBe(0);
  });

  it('stays on a slide whose control is invalid and warns with its message', async () => {
    const { form, harness, toasts } = await setUp();
    // The index goes to 1 first, the check of the record with order 1 fails, and the index is put
    // back to 0.
    await harness.next();
    expect(await harness.shownSlide()).toBe(0);
    expect(toasts).toEqual([
      { style: 'warning', message: 'name.missing', messageParams: undefined },
    ]);
    // The back button is switched on after the checks pass, so a refused move leaves it hidden.
    expect(await harness.isBackShown()).toBe(false);
    form.formData.controls.name.setValue('Ana');
    await harness.next();
    expect(await harness.isBackShown()).toBe(true);
  });

  it('passes over a hidden slide, and shows it when its flag allows', async () => {
    const { form, harness } = await setUp();
    form.formData.controls.name.setValue('Ana');
    // With company false, the move from 0 reaches 1, finds showStep false there and adds one more,
    // ending on 2.
    await harness.next();
    expect(await harness.shownSlide()).toBe(2);
    // Hidden slides are passed over going forward but not going back: the first press goes from 2
    // to 1, the second from 1 to 0.
    await harness.back();
    await harness.back();
    expect(await harness.shownSlide()).toBe(0);
    // Slide 0's record hides the back button when a backward move lands there.
    expect(await harness.isBackShown()).toBe(false);
    form.formData.controls.company.setValue(true);
    await harness.next();
    expect(await harness.shownSlide()).toBe(1);
  });

  it('shows only the first failing validator of a slide', async () => {
    const { form, harness, toasts } = await setUp();
    form.formData.controls.name.setValue('Ana');
    await harness.next();
    // Both validators of slide 2 now fail, yet one warning appears, because the search stops at
    // the first failure in list order.
    form.checked = false;
    await harness.next();
    expect(await harness.shownSlide()).toBe(2);
    expect(toasts.at(-1)).toEqual({
      style: 'warning',
      message: 'check.first',
      messageParams: { n: 1 },
    });
    form.checked = true;
    await harness.next();
    expect(toasts.at(-1)?.message).toBe('check.second');
  });

  describe('on the save slide', () => {
    // Brings the form to index 3 in three presses. Company is true so that slide 1 is a stop of
    // its own; were it hidden, the second press would already reach the save slide and the third
    // would submit.
    async function onSaveSlide() {
      const setup = await setUp();
      setup.form.formData.controls.name.setValue('Ana');
      setup.form.formData.controls.company.setValue(true);
      // Slide 3 checks a flag that is always false: skip its record for these cases.
      setup.form.makeSteps = function () {
        // Called on the prototype because the instance's own makeSteps is this replacement; the
        // records must be emptied again after each rebuild.
        TestStepForm.prototype.makeSteps.call(this);
        this.steps[2].validators = [];
      };
      for (let i = 0; i < 3; i++) await setup.harness.next();
      return setup;
    }

    it('turns next into the save button, and back turns it into next first', async () => {
      const { harness } = await onSaveSlide();
      expect(await harness.shownSlide()).toBe(3);
      expect(await harness.nextLabel()).toContain('Finalizar');
      // The label changes because a backward move resets the button context to continue before it
      // lowers the index.
      await harness.back();
      expect(await harness.nextLabel()).toContain('Continuar');
      expect(await harness.shownSlide()).toBe(2);
    });

    it('submits once per press and stays there, saved or refused', async () => {
      const { form, harness } = await onSaveSlide();
      // The press raises the index from 3 to 4, the record with order 4 submits, and the finally
      // block returns the index to 3.
      await harness.next();
      expect(form.saves).toBe(1);
      expect(await harness.shownSlide()).toBe(3);
      form.saveFails = true;
      // Called directly, not through the harness, so that the rejection of submitForm can be
      // caught from the promise changeStep returns.
      await expect(form.changeStep('next')).rejects.toThrow('refused');
      expect(form.saves).toBe(2);
      expect(form.indexStep()).toBe(3);
    });

    it('ignores a second press while the save is under way', async () => {
      const { form } = await onSaveSlide();
      // Not awaited: the call runs up to the pending save and leaves the index at 4. That equals
      // the number of slides, so the second call returns without submitting.
      const first = form.changeStep('next');
      await form.changeStep('next');
      await first;
      expect(form.saves).toBe(1);
      expect(form.indexStep()).toBe(3);
    });
  });

  it('scrolls the form to its top and slides every slide with the 600 ms animation', async () => {
    const { form, fixture } = await setUp();
    const scroller = fixture.nativeElement.querySelector('#formData') as HTMLElement;
    // A non-zero start makes the reset visible; at 0 the later expectation would hold even if
    // nothing scrolled.
    scroller.scrollTop = 120;
    form.formData.controls.name.setValue('Ana');
    await form.changeStep('next');
    expect(scroller.scrollTop).toBe(0);
    const slides = Array.from(fixture.nativeElement.querySelectorAll('.slider')) as HTMLElement[];
    // The form lands on index 2, since slide 1 is hidden, and the shift is -100% times the index.
    // All four slides get the same shift, not just the one shown.
    expect(slides.map((slide) => [slide.style.transform, slide.style.transition])).toEqual(
      Array(4).fill(['translateX(-200%)', 'all 600ms ease']),
    );
  });

  it('validates the whole form with the generic warning, and closes to /home', async () => {
    const { form, harness, toasts } = await setUp();
    expect(form.validateForm()).toBe(false);
    expect(toasts.at(-1)).toEqual({ style: 'warning', message: 'stepForm.messages.invalidForm' });
    // Replaces the navigation on the same router the form injected, so the target is checked
    // without a /home route existing.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await harness.close();
    expect(navigate).toHaveBeenCalledWith('/home');
  });
});
