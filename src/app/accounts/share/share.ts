/*
 * Each button opens its target through ShareTargets and then records the share through
 * PlatformShareLog under the `share` origin. WhatsApp gets the translated invitation, Facebook
 * only the home address. Neither handler navigates, so the screen remains until close leads to
 * /home.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { mdiClose, mdiFacebook, mdiWhatsapp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { WEB_URL } from '../../core/site-origins';
import { ShareTargets } from '../../shell/share-popup/share-targets';
import { Icon } from '../../widgets/icon/icon';
import {
  type PlatformShareMethod,
  PlatformShareLog,
  platformShareOrigins,
} from './platform-share-log';
import { readShareMessage } from './share-message';

/** Invites neighbours to the platform by WhatsApp or Facebook; stays open for more shares. */
@Component({
  selector: 'share',
  imports: [TranslatePipe, Icon],
  templateUrl: './share.html',
  styleUrl: './share.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Share {
  private readonly shareTargets = inject(ShareTargets);
  private readonly shareLog = inject(PlatformShareLog);
  private readonly router = inject(Router);
  /** the site's public home address */
  private readonly homeAddress = `${inject(WEB_URL)}/`;
  /**
   * readShareMessage injects services, so it has to run in a field initializer. It returns a
   * getter, read at the moment of the tap, which gives an empty string until the translation has
   * arrived.
   */
  private readonly shareMessage = readShareMessage();

  /**
   * A whole number from 0 to 17: a draw of 0.99 gives 17.82, floored to 17.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly icons = { close: mdiClose, whatsapp: mdiWhatsapp, facebook: mdiFacebook };

  shareWhatsapp(): void {
    this.shareTargets.shareOnWhatsapp(this.shareMessage());
    this.onShare('whatsapp');
  }

  shareFacebook(): void {
    this.shareTargets.shareOnFacebook(this.homeAddress);
    this.onShare('facebook');
  }

  onShare(method: PlatformShareMethod): void {
    this.shareLog.record(platformShareOrigins.share, method);
  }

  close(): void {
    void this.router.navigateByUrl('/home');
  }
}
