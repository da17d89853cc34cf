/*
 * Mounts `MessageBox` in a small host that owns the form control, as a real screen does, and
 * checks when the send button exists and what a tap emits. Text goes in through the DOM and comes
 * back out through the control's validity, so the template binding, the validators and the `valid`
 * signal are exercised together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageBox, messageValidators } from './message-box';

@Component({
  imports: [MessageBox],
  template: `<app-message-box
    [control]="control"
    label="l"
    submitLabel="send"
    (send)="sent = sent + 1"
  />`,
})
class Host {
  readonly control = new FormControl('', { nonNullable: true, validators: messageValidators });
  sent = 0;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const box = element.querySelector('textarea')!;
  // Assigning `value` from code fires no event, so the input event is dispatched by hand for the
  // form control to receive the text.
  const type = (text: string) => {
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return {
    fixture,
    box,
    type,
    // Looked up anew at each call, because the button enters and leaves the DOM with validity.
    button: () => element.querySelector<HTMLButtonElement>('button.send'),
  };
}

describe('MessageBox', () => {
  // `Validators.required` rejects a zero-length string but not blanks, so three spaces still show
  // the button.
  it.each([
    ['empty', '', false],
    ['spaces only', '   ', true],
    ['250 characters', 'a'.repeat(250), true],
    ['251 characters', 'a'.repeat(251), false],
  ])('with a text %s shows the send button: %s', (_, text, shown) => {
    const { type, button } = setUp();
    // The `maxlength` attribute limits typing, not assignment from code, so all 251 characters
    // reach the validator.
    type(text);
    expect(button() !== null).toBe(shown);
  });

  it('lets the field take no more than 250 characters', () => {
    const { box } = setUp();
    expect(box.maxLength).toBe(250);
  });

  it('asks to send once per tap, and hides the button when the form is reset', () => {
    const { fixture, type, button } = setUp();
    type('Olá');
    button()!.click();
    expect(fixture.componentInstance.sent).toBe(1);
    fixture.componentInstance.control.reset();
    fixture.detectChanges();
    expect(button()).toBeNull();
  });
});
