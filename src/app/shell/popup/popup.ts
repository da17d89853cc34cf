import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PopupService } from '../../core/messages/popup.service';
import { AddPopup } from '../add-popup/add-popup';
import { AuthModal } from '../auth-modal/auth-modal';
import { ConfirmModal } from '../confirm-modal/confirm-modal';
import { SharePopup } from '../share-popup/share-popup';
import { slideFromBottom } from '../route-animations';

@Component({
  selector: 'app-popup',
  imports: [CdkTrapFocus, AuthModal, AddPopup, ConfirmModal, SharePopup],
  templateUrl: './popup.html',
  styleUrl: './popup.scss',
  animations: [slideFromBottom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Popup {
  private readonly popupService = inject(PopupService);
  protected readonly request = toSignal(this.popupService.popup, { initialValue: null });

  /**
   * Bound on the layer: a popup's own control has acted by the time its tap bubbles up here. Focus
   * stays inside the layer while it is shown, so Escape reaches it too.
   */
  protected close(): void {
    this.popupService.clear();
  }
}
