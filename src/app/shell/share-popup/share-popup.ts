/*
 * Offers three ways to share one item's link and records each use. Every handler shares first,
 * through `ShareTargets` or the clipboard, and then calls `onShare`, which writes an event-log
 * entry and sends an analytics event naming the method. The item's type picks both the title and
 * the name of the analytics event, with everything but 'service' treated as a job offer.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { mdiFacebook, mdiLinkVariant, mdiWhatsapp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { EventLogService } from '../../core/event-log/event-log.service';
import type { ShareItem } from '../../core/messages/popup-request';
import { TrackingService } from '../../core/tracking/tracking.service';
import { Icon } from '../../widgets/icon/icon';
import { ShareTargets } from './share-targets';

type ShareMethod = 'whatsapp' | 'facebook' | 'link';

/** Shares the link of a business or a job offer; the popup host closes it after each tap. */
@Component({
  selector: 'app-share-service-popup',
  imports: [Icon, TranslatePipe],
  templateUrl: './share-popup.html',
  styleUrl: './share-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePopup {
  private readonly shareTargets = inject(ShareTargets);
  private readonly clipboard = inject(Clipboard);
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);
  readonly obj = input.required<ShareItem>();

  protected readonly itemTitle = computed(() =>
    this.obj().type === 'service'
      ? 'popup.shareItem.titleService'
      : 'popup.shareItem.titleJobOffer',
  );
  protected readonly icons = { whatsapp: mdiWhatsapp, facebook: mdiFacebook, link: mdiLinkVariant };

  /**
   * The window opens synchronously within the click, ahead of the recording; browsers tend to
   * block a window that opens later, outside the user's action.
   */
  shareWhatsapp(): void {
    this.shareTargets.shareOnWhatsapp(this.obj().url);
    this.onShare('whatsapp');
  }

  shareFacebook(): void {
    this.shareTargets.shareOnFacebook(this.obj().url);
    this.onShare('facebook');
  }

  copyToClipboard(): void {
    this.clipboard.copy(this.obj().url);
    this.onShare('link');
  }

  /** Not waited for: a record that fails to go out does not stop the share. */
  onShare(method: ShareMethod): void {
    const { id, type } = this.obj();
    // The `catch` keeps a refused entry from surfacing as an unhandled rejection, and the
    // analytics event below goes out without knowing the outcome.
    this.eventLog
      .newEventLog({ name: 'share', payload: { method, type, idItem: id } })
      .catch((failure: unknown) => console.error(failure));
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName: type === 'service' ? 'compartilhar_negocio' : 'compartilhar_vaga',
        customFields: [{ fieldName: 'forma_compartilhamento', value: method }],
      },
    ]);
  }
}
