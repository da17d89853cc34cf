/*
 * Binds a text area to a control owned by the parent and turns that control's status into the
 * `valid` signal. The parent keeps the text and does the sending; this component only emits
 * `send`.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { map, startWith, switchMap } from 'rxjs';

export const MESSAGE_MAX_LENGTH = 250;
/**
 * Shared with the screens that build the control, so the validator and the field's own limit use
 * the same 250.
 */
export const messageValidators = [Validators.required, Validators.maxLength(MESSAGE_MAX_LENGTH)];

/** The support screens' text area, growing from 1 to 10 rows, with its send button while the text is valid. */
@Component({
  selector: 'app-message-box',
  imports: [ReactiveFormsModule, TextFieldModule, TranslatePipe],
  templateUrl: './message-box.html',
  styleUrl: './message-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBox {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly submitLabel = input.required<string>();
  readonly send = output();

  protected readonly maxLength = MESSAGE_MAX_LENGTH;
  /**
   * `statusChanges` does not replay the current status, so `startWith` supplies it. `switchMap`
   * drops the old control if the parent passes another. The value is false until the first status
   * arrives, since a required input cannot be read during construction.
   */
  protected readonly valid = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control.statusChanges.pipe(startWith(control.status))),
      map((status) => status === 'VALID'),
    ),
    { initialValue: false },
  );
}
