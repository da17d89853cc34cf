/*
 * Supplies the footer with the current year and with a flag, fed by `NavigatorService`, that hides
 * it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigatorService } from '../../core/messages/navigator.service';

@Component({
  selector: 'footer-nav',
  templateUrl: './footer-nav.html',
  styleUrl: './footer-nav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterNav {
  private readonly nav = inject(NavigatorService);
  protected readonly hidden = toSignal(this.nav.hideBarData, { initialValue: false });
  /**
   * Read when the component is created; a page left open over New Year keeps the old year.
   */
  protected readonly currentYear = new Date().getFullYear();
}
