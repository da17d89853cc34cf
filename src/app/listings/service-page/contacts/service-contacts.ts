/*
 * Turns a press on a contact button into a log entry, an analytics event and, where a number or
 * link exists, an opened page. openChat keeps a fixed order: the user is checked first, then the
 * service, then the contact is recorded, and only then is anything opened. The social links derive
 * from the service input, and openChat searches that same derived list, so a network left out of
 * it has nothing to open. Sharing takes its own path to a popup and needs no user.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import {
  mdiFacebook,
  mdiInstagram,
  mdiLinkedin,
  mdiShareVariant,
  mdiWhatsapp,
  mdiYoutube,
} from '@mdi/js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { ENVIRONMENT } from '../../../core/environment';
import { WEB_URL } from '../../../core/site-origins';
import { EventLogService } from '../../../core/event-log/event-log.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { PopupService } from '../../../core/messages/popup.service';
import { TrackingService } from '../../../core/tracking/tracking.service';
import { pageLink } from '../../../shell/share-popup/share-links';
import { ShareTargets } from '../../../shell/share-popup/share-targets';
import { Icon } from '../../../widgets/icon/icon';
import type { StoredService } from '../../service/service';
import { socialLink } from '../../social-link/social-link';
import type { ContactMethod, SocialNetwork } from './contact-method';

/**
 * The links keep this order. A new network in ServiceContact makes the compiler ask for an entry
 * in domains, but not for one here, and without one it is never offered.
 */
const networks: { network: SocialNetwork; icon: string }[] = [
  { network: 'facebook', icon: mdiFacebook },
  { network: 'instagram', icon: mdiInstagram },
  { network: 'youtube', icon: mdiYoutube },
  { network: 'linkedin', icon: mdiLinkedin },
];

/** The contact buttons and the share button of the service page. */
@Component({
  selector: 'service-contacts',
  imports: [Icon, TranslatePipe],
  templateUrl: './service-contacts.html',
  styleUrl: './service-contacts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceContacts {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly notify = inject(NotificationService);
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);
  private readonly translate = inject(TranslateService);
  private readonly popup = inject(PopupService);
  private readonly shareTargets = inject(ShareTargets);
  private readonly environment = inject(ENVIRONMENT);
  private readonly webUrl = inject(WEB_URL);
  /**
   * Has to stand below environment: field initializers run from top to bottom, and the Instagram
   * domain is read from it.
   */
  private readonly domains: Record<SocialNetwork, string> = {
    facebook: 'facebook.com',
    instagram: this.environment.instagramDomain,
    youtube: 'youtube.com',
    linkedin: 'linkedin.com',
  };

  readonly service = input<StoredService | null | undefined>();

  /** Only links on the network's own site are offered. */
  protected readonly socialLinks = computed(() => {
    const contact = this.service()?.contact;
    // An empty array drops the network from the result, so a business with only a valid Facebook
    // link yields one entry, and a missing service or contact yields none.
    return networks.flatMap(({ network, icon }) => {
      const link = socialLink(contact?.[network], this.domains[network]);
      return link ? [{ network, icon, link }] : [];
    });
  });
  protected readonly icons = { whatsapp: mdiWhatsapp, share: mdiShareVariant };

  openChat(method: ContactMethod): void {
    // Visitors are turned back before recordContact, so their presses leave neither a log entry
    // nor an analytics event.
    if (!this.auth.lastUserChange) {
      this.notify.new({ style: 'info', message: 'service.components.serviceInfo.messages.singup' });
      void this.router.navigateByUrl('/');
      return;
    }
    const service = this.service();
    if (!service) return;
    // Recorded before the number or link is looked up, so a press on WhatsApp counts even for a
    // business without a number.
    this.recordContact(service.id, method);
    if (method === 'whatsapp') {
      const phone = this.whatsappNumber(service);
      if (phone) this.shareTargets.chatOnWhatsapp(phone, this.greeting());
      return;
    }
    // Searches the filtered links, not the stored contact, so an address that socialLink turned
    // down cannot be opened from here.
    const link = this.socialLinks().find(({ network }) => network === method)?.link;
    if (link) this.shareTargets.openPage(link);
  }

  shareService(): void {
    const service = this.service();
    if (!service) return;
    // The name is passed as a single path segment and encoded as such: "Pizza/Massas" ends the
    // link as Pizza%2FMassas and does not add a level to the path.
    const url = pageLink(this.webUrl, ['service', 'view', service.id, service.name]);
    this.popup.open('shareItem', { id: service.id, type: 'service', url });
  }

  /**
   * Nothing here is awaited, so openChat goes on to open the page at once. A failed log write is
   * only printed to the console, and the analytics event is sent regardless.
   */
  private recordContact(idItem: string, method: ContactMethod): void {
    this.eventLog
      .newEventLog({ name: 'got_in_touch', payload: { idItem, method, type: 'service' } })
      .catch((failure: unknown) => console.error(failure));
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName: 'entrou_em_contato',
        customFields: [
          { fieldName: 'forma_contato', value: method },
          { fieldName: 'tipo_contato', value: 'service' },
        ],
      },
    ]);
  }

  /** The stored number as text; a Brazilian one written without "+" gets the country code. */
  private whatsappNumber({ contact, locationInfo }: StoredService): string {
    const stored = contact?.phoneNumber;
    // An empty result tells openChat that there is no chat to open.
    if (stored === null || stored === undefined || `${stored}` === '') return '';
    const number = `${stored}`;
    // With countryCode BR, 19987654321 becomes +5519987654321, while +5519987654321 stays as it
    // is. Without location details the country is unknown and the number is returned as stored.
    return locationInfo?.countryCode === 'BR' && !number.startsWith('+') ? `+55${number}` : number;
  }

  /**
   * Looked up at the moment of the press, so the greeting is in the language in use then.
   */
  private greeting(): string {
    return this.translate.instant('service.components.serviceInfo.messages.whatsappMessage');
  }
}
