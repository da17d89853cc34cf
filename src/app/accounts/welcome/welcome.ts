/*
 * Hides the navigation bar for as long as the screen lives and offers a WhatsApp share or a direct
 * way home. A share opens the link, records the method and then takes the same exit as skipping:
 * navigation, welcome toast, bar shown again. The bar's flag lives in `NavigatorService` and
 * outlasts this component, so it has to be given back on leaving.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { mdiWhatsapp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigatorService } from '../../core/messages/navigator.service';
import { NotificationService } from '../../core/messages/notification.service';
import { ShareTargets } from '../../shell/share-popup/share-targets';
import { Icon } from '../../widgets/icon/icon';
import {
  type PlatformShareMethod,
  PlatformShareLog,
  platformShareOrigins,
} from '../share/platform-share-log';
import { readShareMessage } from '../share/share-message';

/** After complete registration: asks the new user to share the platform, then goes home. */
@Component({
  selector: 'app-welcome',
  imports: [TranslatePipe, Icon],
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Welcome {
  private readonly shareTargets = inject(ShareTargets);
  private readonly shareLog = inject(PlatformShareLog);
  private readonly nav = inject(NavigatorService);
  private readonly notify = inject(NotificationService);
  private readonly router = inject(Router);
  /**
   * Holds a function, not the text: the message is read at the moment of the tap.
   */
  private readonly shareMessage = readShareMessage();

  /**
   * A whole number from 0 to 17; a random 0.5 gives 9.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly whatsappIcon = mdiWhatsapp;

  constructor() {
    this.nav.hideNavigator(true);
    // Covers departures that bypass `goToHome`, such as the browser's back button. Passing false
    // explicitly gives the same result even when the flag was already cleared.
    inject(DestroyRef).onDestroy(() => this.nav.hideNavigator(false));
  }

  shareWhatsapp(): void {
    this.shareTargets.shareOnWhatsapp(this.shareMessage());
    this.onShare('whatsapp');
    this.goToHome();
  }

  /**
   * Records under the welcome origin, which keeps these shares apart from those made elsewhere; it
   * neither opens a link nor navigates.
   */
  onShare(method: PlatformShareMethod): void {
    this.shareLog.record(platformShareOrigins.welcome, method);
  }

  /** Not waiting for the navigation: the flag must turn over before this screen clears it. */
  goToHome(): void {
    void this.router.navigateByUrl('/home');
    this.notify.new({
      style: 'message',
      title: 'welcome.welcomeMessageTitle',
      message: 'welcome.welcomeMessage',
    });
    this.nav.hideNavigator();
  }
}
