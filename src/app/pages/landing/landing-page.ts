/*
 * Presents the product to visitors and sends known users on to the screen that fits their account.
 * On creation it writes the page's title and tags, on the server too, and then, in the browser
 * only, shows a refused sign-in and either leaves at once for a remembered user or follows the
 * signed-in user. Feedback is requested at creation, the city counts only once the map is
 * revealed; both reach the template as signals. The sliders work apart from this, with plain
 * indexes and styles set directly on the elements.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { mdiGoogleMaps, mdiYoutube } from '@mdi/js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT } from '../../core/environment';
import { WEB_URL } from '../../core/site-origins';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { MultiLanguageService } from '../../core/language/multi-language.service';
import { PopupService } from '../../core/messages/popup.service';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { PageTags } from '../../platform/page-tags/page-tags';
import { webAddress } from '../../core/web-address/web-address';
import { FeedbackService } from '../../accounts/support/feedback/feedback.service';
import { CountersService } from '../../listings/counters/counters.service';
import { MapView } from '../../platform/maps/map-view';
import type { MapMarker } from '../../platform/maps/map-marker';
import { Icon } from '../../widgets/icon/icon';
import { PublicHeader } from '../public-header/public-header';
import { SliderFrame } from '../slider-frame/slider-frame';
import { StoreBadge } from '../store-badge/store-badge';
import { landingTags, type LandingSeo } from './landing-tags';
import { pressList } from './press-list';

/**
 * Each value serves both as the CSS class that `changeSlide` looks up and as the key of that
 * slider's index, so renaming one means renaming the class in the template.
 */
type SlideClass = 'feedback-slide' | 'news';

@Component({
  selector: 'landing-page',
  imports: [
    TranslatePipe,
    ImagePathPipe,
    SafePipe,
    MapView,
    Icon,
    StoreBadge,
    PublicHeader,
    SliderFrame,
  ],
  templateUrl: './landing-page.html',
  styleUrls: ['../public-page.scss', './landing-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  /**
   * Must stay the first field: initialisers run from top to bottom, and `remembered` and
   * `feedbacks` rely on it to avoid local storage and the feedback query on the server.
   */
  protected readonly isBrowser = isPlatformBrowser(inject(PLATFORM_ID));
  /** Read before the sign-in service starts, which drops the mark while nobody is known yet. */
  private readonly remembered =
    this.isBrowser && inject(DOCUMENT).defaultView?.localStorage.getItem('haveSign') === 'true';
  private readonly popup = inject(PopupService);
  private readonly auth = inject(AuthService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly pageTags = inject(PageTags);
  private readonly admin = inject(CountersService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly environment = inject(ENVIRONMENT);
  private readonly webUrl = inject(WEB_URL);

  protected readonly currentLanguage = inject(MultiLanguageService).inUseOrDefault();
  /**
   * Turning this to false is also what starts the city query in `revealed`.
   */
  protected readonly hideMap = signal(true);
  /**
   * The current position of each slider, kept apart so that moving one leaves the other alone. It
   * need not be a signal, as `changeSlide` writes the styles itself.
   */
  private readonly indexSlider: Record<SlideClass, number> = { 'feedback-slide': 0, news: 0 };

  /**
   * Stays undefined until an answer arrives, and for good with `EMPTY`, which completes without a
   * value. `FeedbackService` is injected only in the branch that uses it.
   */
  protected readonly feedbacks = toSignal(
    this.remembered || !this.isBrowser ? EMPTY : inject(FeedbackService).getLastestAllowView(),
  );
  /**
   * Gives null while the map is hidden and the city counts afterwards. `switchMap` drops the
   * running query if the flag changes back.
   */
  private readonly revealed = toSignal(
    toObservable(this.hideMap).pipe(
      switchMap((hidden) => (hidden ? of(null) : this.admin.getAllCitiesCount())),
    ),
  );
  /**
   * Returning a list of one or none lets `flatMap` convert and filter in one pass: a city without
   * a geopoint adds nothing. Before the reveal the value is undefined or null, and both give an
   * empty list.
   */
  protected readonly markers = computed<MapMarker[]>(() =>
    (this.revealed() ?? []).flatMap(({ cityName, location }) =>
      location?.geopoint
        ? [{ lat: location.geopoint.latitude, lng: location.geopoint.longitude, title: cityName }]
        : [],
    ),
  );

  protected readonly promoVideo = this.environment.promoVideoUrl;
  protected readonly mapPlaceholder = this.environment.mapPlaceholderUrl;
  /**
   * An address that `webAddress` does not accept becomes null instead of being removed, so the
   * later articles keep their positions.
   */
  protected readonly press = pressList(
    this.environment.pressArticles.map((article) => webAddress(article)?.href ?? null),
  );
  protected readonly icons = { video: mdiYoutube, map: mdiGoogleMaps };

  constructor() {
    // Comes before both early returns, so the server render and a page that is about to leave get
    // their tags as well.
    this.writePageTags();
    if (!this.isBrowser) return;
    // A sign-in step the cloud refused comes back here with its code.
    const refusal = inject(ActivatedRoute).snapshot.queryParamMap.get('authError');
    // Placed ahead of the `remembered` check, which returns; otherwise a remembered user would
    // never be told of the refusal.
    if (refusal) this.auth.showSignInRefusal(refusal);
    // The stored mark is enough to leave, without waiting for the user to be known. Returning here
    // also avoids a second navigation from the subscription below.
    if (this.remembered) {
      void this.router.navigateByUrl('/home');
      return;
    }
    // Runs for every user emitted, so signing in while the page is open leads on too. It ends with
    // the page; a later change of user must not navigate from here.
    this.auth.user.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (!user) return;
      // An enabled user goes home, reason 1 goes to complete the registration, and others, such as
      // reason 2 or a missing status, stay on the landing.
      if (user.status?.enable) void this.router.navigateByUrl('/home');
      else if (user.status?.disableReason === 1) void this.router.navigateByUrl('/auth/complete');
    });
  }

  /** Opens the sign-in choices. */
  sign(): void {
    this.popup.open('auth', null);
  }

  signInWithGoogle(): void {
    // Only failure is handled here; after a successful sign-in the user subscription in the
    // constructor does the navigating.
    this.auth.googleLogin().catch((failure: unknown) => this.errorHandler.handle(failure));
  }

  signInWithFacebook(): void {
    this.auth.facebookLogin().catch((failure: unknown) => this.errorHandler.handle(failure));
  }

  openPasswordLess(): void {
    void this.router.navigateByUrl('/auth/passwordless');
  }

  /** Moves one slider by a slide; it stops at either end. */
  changeSlide(direction: 'r' | 'l' = 'r', slideClass: SlideClass = 'feedback-slide'): void {
    // Looked up on each call because the feedback slides appear only after their query has
    // answered. The search is limited to this component's element.
    const slides = [...this.host.querySelectorAll<HTMLElement>(`.${slideClass}`)];
    const index = this.indexSlider[slideClass];
    // With 15 slides, index 14 refuses "r" because 14 + 1 reaches 15. With no slides, 0 + 1
    // already exceeds the count, so the index stays at 0.
    if ((direction === 'r' && index + 1 >= slides.length) || (direction === 'l' && index === 0))
      return;
    const next = (this.indexSlider[slideClass] = index + (direction === 'r' ? 1 : -1));
    // Every slide gets the same shift, as the percentage refers to a slide's own width: index 2
    // gives -200%. The whole `style` attribute is replaced, so other inline styles on a slide
    // would be lost.
    for (const slide of slides)
      slide.setAttribute(
        'style',
        `transform: translateX(${-100 * next}%); transition: transform 600ms ease`,
      );
  }

  /** One flag shows the video and the map together; nothing hides them again. */
  showMap(): void {
    this.hideMap.update((hidden) => !hidden);
  }

  /**
   * Must be called during construction, because `takeUntilDestroyed` without an argument needs the
   * injection context.
   */
  private writePageTags(): void {
    this.translate
      .get('landing.seo')
      .pipe(take(1), takeUntilDestroyed())
      .subscribe((seo: LandingSeo | string | undefined) => {
        // For a missing entry ngx-translate normally answers with the key itself, a string, so
        // only an object counts as found.
        if (!seo || typeof seo !== 'object') return;
        this.pageTags.write(
          seo.title,
          landingTags(seo, this.webUrl, this.currentLanguage.codeWidhoutCountry),
        );
      });
  }
}
