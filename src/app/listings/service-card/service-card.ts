import { DecimalPipe, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { mdiMapMarker, mdiStar } from '@mdi/js';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT } from '../../core/environment';
import { MultiLanguageTextPipe } from '../../core/pipes/multi-language-text.pipe';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import { Icon } from '../../widgets/icon/icon';
import { cssUrl } from '../css-url';
import type { StoredService } from '../service/service';
import { CARD_SWATCHES } from '../service-form/card-swatches';
import { SAME_TAB_ADMIN_EMAIL } from './same-tab-admin-email';

/** A list position cycles through the nine colours; without one, a colour at random. */
const cardNumber = (index: number | undefined): number =>
  index === undefined ? Math.round(8 * Math.random()) : index % CARD_SWATCHES.length;

/** One business in a list: its colour, the logo of a premium business, category, name, distance and score. */
@Component({
  selector: 'service-card',
  imports: [DecimalPipe, UpperCasePipe, MultiLanguageTextPipe, Icon],
  templateUrl: './service-card.html',
  styleUrl: './service-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'link',
    tabindex: '0',
    '[class]': 'styleClasses()',
    '[style.background-image]': 'gradient()',
    '(click)': 'openService()',
    '(keydown.enter)': 'openService()',
  },
})
export class ServiceCard implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly phoneAppHelper = inject(PhoneAppHelper);
  private readonly production = inject(ENVIRONMENT).production;
  private readonly sameTabAdminEmail = inject(SAME_TAB_ADMIN_EMAIL);
  private readonly document = inject(DOCUMENT);

  readonly service = input.required<StoredService>();
  readonly index = input<number>();

  /** The colour and the premium look are fixed when the card starts, so a replaced list keeps them. */
  private readonly colour = signal(0);
  protected readonly premiumWithLogo = signal(false);
  protected readonly styleClasses = computed(
    () => `background-${this.colour()}` + (this.premiumWithLogo() ? ' premium' : ''),
  );
  protected readonly gradient = computed(() => CARD_SWATCHES[this.colour()] ?? null);
  protected readonly logoImage = computed(() => cssUrl(this.service().logo?.url));

  protected readonly markerIcon = mdiMapMarker;
  protected readonly starIcon = mdiStar;

  ngOnInit(): void {
    const { cardColor, premium, logo } = this.service();
    this.colour.set(cardColor ?? cardNumber(this.index()));
    this.premiumWithLogo.set(premium === true && !!logo);
  }

  /** Administrators of the production web app look at businesses in a tab of their own, one of them excepted. */
  protected openService(): void {
    const id = this.service().id;
    const user = this.auth.lastUserChange;
    const ownTab =
      !!user?.admin &&
      user.email !== this.sameTabAdminEmail &&
      !this.phoneAppHelper.isPhoneApp() &&
      this.production;
    if (ownTab) {
      const { protocol, host } = this.document.location;
      this.document.defaultView?.open(`${protocol}//${host}/service/view/${id}`, '_blank');
    } else {
      void this.router.navigate(['/service/view', id]);
    }
  }
}
