import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigatorService } from '../../core/messages/navigator.service';

@Component({
  selector: 'footer-nav',
  templateUrl: './footer-nav.html',
  styleUrl: './footer-nav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterNav implements OnInit {
  private readonly nav = inject(NavigatorService);
  protected readonly hidden = toSignal(this.nav.hideBarData, { initialValue: false });
  protected currentYear = 0;

  ngOnInit(): void {
    this.currentYear = this.getCurrentYear();
  }

  getCurrentYear(): number {
    return new Date().getFullYear();
  }
}
