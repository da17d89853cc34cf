import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A short text of the user's (a comment, a report) that grows with it, up to 250 characters. */
@Component({
  selector: 'service-note-field',
  imports: [TextFieldModule, TranslatePipe],
  template: `<textarea
    #field
    cdkTextareaAutosize
    cdkAutosizeMinRows="1"
    cdkAutosizeMaxRows="10"
    maxlength="250"
    [placeholder]="'stepForm.genericPlaceholder' | translate"
    [value]="text() ?? ''"
    (input)="text.set(field.value)"
  ></textarea>`,
  styleUrl: './note-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteField {
  /** undefined: not set */
  readonly text = model<string | undefined>();
}
