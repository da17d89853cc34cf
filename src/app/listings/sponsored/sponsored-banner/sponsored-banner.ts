import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { APP_ORIGINS } from '../../../core/site-origins';
import type { Sponsored } from '../sponsored';
import { SponsoredService } from '../sponsored.service';
import { bannerTarget } from './banner-target';

/** From this window width the wide picture and the wide box show. */
const WIDE_FROM_PX = 1000;

/** One banner slot: a banner of the user's city drawn at random, its picture chosen by the window's width. */
@Component({
  selector: 'sponsored-banner',
  templateUrl: './sponsored-banner.html',
  styleUrl: './sponsored-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'readWidth()' },
})
export class SponsoredBanner {
  private readonly sponsoredService = inject(SponsoredService);
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly appOrigins = inject(APP_ORIGINS);

  /** Empty until the draw answers, so the box shows without a picture; null removes the box. */
  protected readonly banner = signal<Partial<Sponsored> | null>({});
  private readonly width = signal(this.window?.innerWidth ?? 0);
  protected readonly wide = computed(() => this.width() >= WIDE_FROM_PX);
  protected readonly picture = computed(
    () => (this.wide() ? this.banner()?.imageDesktopUrl : this.banner()?.imageMobileUrl) ?? '',
  );

  constructor() {
    this.sponsoredService.getRandomSponsored().then(
      (banner) => this.banner.set(banner),
      // The slot keeps its empty box; the next slot asks again.
      (error: unknown) => console.error(error),
    );
  }

  protected readWidth(): void {
    this.width.set(this.window?.innerWidth ?? 0);
  }

  protected openBanner(): void {
    const link = this.banner()?.redirectLink;
    const target = link ? bannerTarget(link, this.appOrigins) : null;
    if (!target) return;
    if ('inApp' in target) void this.router.navigateByUrl(target.inApp);
    else this.window?.open(target.newWindow, '_blank', 'noopener');
  }
}
