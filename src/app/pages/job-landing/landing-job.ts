/*
 * Shows the job landing and hands each sign request to `PopupService`, holding no state that
 * changes. The video address comes from the environment once, when the component is created, which
 * suits OnPush: nothing here needs a later refresh.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/environment';
import { PopupService } from '../../core/messages/popup.service';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { PublicHeader } from '../public-header/public-header';
import { StoreBadge } from '../store-badge/store-badge';

/** The jobs side presented to visitors: a static page whose every button opens the sign-in choices. */
@Component({
  selector: 'app-landing-job',
  imports: [TranslatePipe, ImagePathPipe, SafePipe, PublicHeader, StoreBadge],
  templateUrl: './landing-job.html',
  styleUrls: ['../public-page.scss', './landing-job.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingJob {
  private readonly popup = inject(PopupService);
  protected readonly promoVideo = inject(ENVIRONMENT).promoVideoUrl;

  /**
   * Passes null because the request carries no object; subscribers of the popup receive type
   * "auth" with a null object.
   */
  sign(): void {
    this.popup.open('auth', null);
  }
}
