import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ON_PHONE } from './on-phone';
import { SHARE_HOSTS, facebookSharerLink, whatsappSendLink } from './share-links';

/** Opens WhatsApp, Facebook and other sites in a new window. */
@Injectable({ providedIn: 'root' })
export class ShareTargets {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly hosts = inject(SHARE_HOSTS);
  private readonly onPhone = inject(ON_PHONE);

  /** Sends `text` through WhatsApp: its app on a phone, its web client elsewhere. */
  shareOnWhatsapp(text: string): void {
    const host = this.onPhone ? this.hosts.whatsappPhone : this.hosts.whatsappWeb;
    this.openPage(whatsappSendLink(host, text));
  }

  shareOnFacebook(url: string): void {
    this.openPage(facebookSharerLink(this.hosts.facebook, url));
  }

  /** The chat with `phone`, the greeting already typed. */
  chatOnWhatsapp(phone: string, greeting: string): void {
    this.openPage(whatsappSendLink(this.hosts.whatsappPhone, greeting, phone));
  }

  /** A page of another site: it can neither reach back into this window nor learn its address. */
  openPage(address: string): void {
    this.window?.open(address, '_blank', 'noopener,noreferrer');
  }
}
