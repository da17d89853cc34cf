import { DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

/** The frame of a course administration modal: its title, the close cross and the footer buttons. */
@Component({
  selector: 'app-modal-frame',
  templateUrl: './modal-frame.html',
  styleUrl: './modal-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFrame {
  protected readonly dialogRef = inject(DialogRef);
  readonly heading = input.required<string>();
  /** whether the footer offers " Salvar " */
  readonly saves = input(true);
  readonly save = output();
}
