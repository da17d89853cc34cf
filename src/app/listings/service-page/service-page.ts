/*
 * Shows one business from its route id and derives from two live sources, the business document
 * and the signed-in user, which parts the viewer gets. In a browser the constructor starts a
 * shared watch of the business and, at the first answer about the user, records the visit; ratings
 * and gallery photos load after that. A missing business leads away with a notice. On a server
 * none of this starts: only the title and description are written, from the name in the address.
 * State lives in signals, from which roles, premium, header and logo are computed.
 */
import { DatePipe, isPlatformServer } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { mdiClose, mdiStar } from '@mdi/js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, shareReplay, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { VisitLogger } from '../../core/event-log/visit-logger';
import { NotificationService } from '../../core/messages/notification.service';
import { PageTags } from '../../platform/page-tags/page-tags';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { MultiLanguageTextPipe } from '../../core/pipes/multi-language-text.pipe';
import { Icon } from '../../widgets/icon/icon';
import { cssUrl } from '../css-url';
import type { Rating } from '../service/rating';
import type { StoredService } from '../service/service';
import type { ServiceImage } from '../service/service-image';
import { ServiceService } from '../service/service.service';
import { AllRatings } from './all-ratings/all-ratings';
import { ServiceContacts } from './contacts/service-contacts';
import { ServiceGallery } from './gallery/service-gallery';
import type { ViewerPhoto } from './gallery/viewer-photo';
import { ServiceLocation } from './location/service-location';
import { ServiceManagement } from './management/service-management';
import { OwnRating } from './own-rating/own-rating';
import { ServiceReport } from './report/service-report';

const SEO = 'service.components.serviceInfo.seo';

/** The public page of one business; what it shows depends on who looks. */
@Component({
  selector: 'service-info',
  imports: [
    AllRatings,
    DatePipe,
    Icon,
    ImagePathPipe,
    LogoPipe,
    MultiLanguageTextPipe,
    OwnRating,
    RouterLink,
    ServiceContacts,
    ServiceGallery,
    ServiceLocation,
    ServiceManagement,
    ServiceReport,
    TranslatePipe,
  ],
  templateUrl: './service-page.html',
  styleUrl: './service-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VisitLogger],
})
export class ServicePage {
  private readonly serviceService = inject(ServiceService);
  private readonly auth = inject(AuthService);
  private readonly visit = inject(VisitLogger);
  private readonly notify = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly pageTags = inject(PageTags);
  private readonly router = inject(Router);
  /**
   * Null for a document without a window, hence the optional access where session storage is
   * written.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A snapshot: the id and the name are read once, when the page is created.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  protected readonly serviceId = this.params.get('id') ?? '';
  /** undefined while loading, null when there is no such business */
  protected readonly service = signal<StoredService | null | undefined>(undefined);
  protected readonly ratings = signal<Rating[] | undefined>(undefined);
  /**
   * What the gallery shows. Filled once per visit by `recordVisit`, unlike `service`, which
   * follows the document.
   */
  protected readonly photos = signal<ViewerPhoto[]>([]);
  private coverImage: string | undefined;

  /**
   * Null until the user stream has answered, so at first nobody counts as signed in.
   */
  private readonly user = toSignal(this.auth.user, { initialValue: null });
  protected readonly signedIn = computed(() => !!this.user());
  /** The account the page acts for; read again whenever the user document changes. */
  private readonly knownUid = computed(() => {
    // Called just for the dependency it registers: a new user value makes the uid below be read
    // again.
    this.user();
    return this.auth.lastUserChange?.uid;
  });
  private readonly ownerUid = computed(() => this.service()?.userRegistration?.uid);
  /**
   * Both the business and the uid must be known. Comparing alone would make a viewer without a uid
   * the owner of a business without a registered one, as undefined equals undefined.
   */
  protected readonly owner = computed(
    () => !!this.service() && !!this.knownUid() && this.knownUid() === this.ownerUid(),
  );
  /**
   * Not the plain opposite of `owner`: someone who is not signed in is neither.
   */
  protected readonly notOwner = computed(
    () => this.signedIn() && this.knownUid() !== this.ownerUid(),
  );
  /**
   * Asks for no user and no known uid. With a uid known but no user yet, the viewer is neither a
   * visitor nor `notOwner`, so neither view flashes up.
   */
  protected readonly visitor = computed(
    () => !!this.service() && !this.signedIn() && !this.knownUid(),
  );
  protected readonly premium = computed(() => this.service()?.premium === true);

  protected readonly headerPhoto = computed(() => {
    const photos = this.service()?.photos ?? [];
    // Null when not premium or without photos; the header then falls back to its pattern. This
    // runs again with each change of the business, and `getImageUrl` keeps the picture the same.
    return this.premium() && photos.length ? cssUrl(this.getImageUrl(photos)) : null;
  });
  protected readonly logo = computed(() => {
    const url = this.service()?.logo?.url;
    return this.premium() && url ? cssUrl(url) : null;
  });
  protected readonly icons = { close: mdiClose, star: mdiStar };

  constructor() {
    // Ends the constructor before anything is subscribed, so on a server `service` stays undefined
    // and no visit is recorded.
    if (isPlatformServer(inject(PLATFORM_ID))) {
      this.writePageTags(this.params.get('serviceName'));
      return;
    }
    // Shared by the watch below and the later read in `recordVisit`: the replayed value saves that
    // read a second query. With `refCount` the source is released once nobody listens.
    const service$ = this.serviceService
      .getServiceById(this.serviceId)
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
    service$.pipe(takeUntilDestroyed()).subscribe({
      next: (service) => {
        this.service.set(service);
        // Applies to later answers too: a business deleted while its page is open sends the viewer
        // away.
        if (!service) this.leaveForMissingService();
      },
      error: (failure: unknown) => console.error(failure),
    });
    // Waits until it is known who is looking, and takes one answer only, so signing in or out
    // later records no second visit.
    this.auth.user
      .pipe(take(1), takeUntilDestroyed())
      .subscribe(() => void this.recordVisit(service$));
  }

  close(): void {
    void this.router.navigateByUrl('/home');
  }

  /** The header photo: drawn once per visit among all the photos. */
  getImageUrl(photos: ServiceImage[]): string {
    // Returns before the draw: index 0 of an empty list has no `url`, and a later list can still
    // be drawn from.
    if (photos.length === 0) return '';
    // The first draw fills the field; from then on the list passed in is not looked at.
    this.coverImage ??= photos[Math.floor(Math.random() * photos.length)].url;
    return this.coverImage;
  }

  /** For search engines: the name in the address, bound as text, never as markup. */
  private writePageTags(serviceName: string | null): void {
    if (serviceName === null) return;
    // Asking for several keys answers with one record indexed by the full key, hence the lookups
    // by the same strings below.
    this.translate
      .get([`${SEO}.title`, `${SEO}.description`], { serviceName })
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.pageTags.write(
          texts[`${SEO}.title`],
          [{ name: 'description', content: texts[`${SEO}.description`] }],
          { replace: true },
        );
      });
  }

  /**
   * A visitor goes straight to the landing page: the list's guard would send them there
   * with its own notice in place of this one.
   */
  private leaveForMissingService(): void {
    this.notify.new({
      style: 'info',
      message: 'service.components.serviceInfo.messages.serviceNotFound',
    });
    // One answer decides the target, so a later change of the user does not navigate again.
    this.auth.user
      .pipe(take(1))
      .subscribe((user) => void this.router.navigateByUrl(user ? '/home' : '/landing'));
  }

  /** The ratings and photos start once the view entry's save is over, whether it succeeded or not. */
  private async recordVisit(service$: Observable<StoredService | null>): Promise<void> {
    // Written before the wait below, so a slow save does not delay it.
    this.window?.sessionStorage.setItem('lastViewedService', this.serviceId);
    // The rest counts on this resolving after a failed save too; a rejection would leave the page
    // without ratings and photos.
    await this.visit.record({ idItem: this.serviceId, type: 'service' });
    // The viewer may have left during the save. Then nothing is subscribed for a page that is
    // gone.
    if (this.destroyRef.destroyed) return;
    this.serviceService
      .getServiceRatings(this.serviceId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (ratings) => this.ratings.set(ratings),
        error: (failure: unknown) => console.error(failure),
      });
    // Takes the replayed business once, so later changes do not rebuild the gallery. The destroy
    // reference is passed explicitly because after an await there is no injection context.
    service$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (service) => {
        if (service) this.photos.set((service.photos ?? []).map(({ url }) => ({ image: url })));
      },
      // The page's own watch of the business reports its failures.
      error: () => {},
    });
  }
}
