/*
 * Puts a yes-or-no question to the user and passes the answer to `PopupService`, which delivers it
 * to whoever opened the dialog. Nothing is kept here, so a dialog dismissed without `confirm`
 * leaves its caller without an answer.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { mdiCheck, mdiClose } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmQuestion } from '../../core/messages/popup-request';
import { PopupService } from '../../core/messages/popup.service';
import { Icon } from '../../widgets/icon/icon';
import { slideFromBottom } from '../route-animations';

@Component({
  selector: 'app-confirm-modal',
  imports: [Icon, TranslatePipe],
  templateUrl: './confirm-modal.html',
  styleUrl: './confirm-modal.scss',
  animations: [slideFromBottom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmModal {
  private readonly popupService = inject(PopupService);
  /**
   * Being required, it throws if read before the host has bound a question to it.
   */
  readonly obj = input.required<ConfirmQuestion>();
  protected readonly icons = { yes: mdiCheck, no: mdiClose };

  /** Answers the dialog's caller; the popup host closes the dialog right after. */
  confirm(answer: boolean): void {
    this.popupService.newOutput(answer);
  }
}
