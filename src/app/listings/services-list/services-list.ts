import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterEveryRender,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  NgOptgroupTemplateDirective,
  NgOptionTemplateDirective,
  NgSelectComponent,
} from '@ng-select/ng-select';
import { mdiAccount, mdiBriefcase, mdiPlus, mdiShareVariant } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, switchMap, tap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT } from '../../core/environment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { HomeNav } from '../../widgets/home-nav/home-nav';
import { Icon } from '../../widgets/icon/icon';
import { LoadingIndicator } from '../../widgets/loading-indicator/loading-indicator';
import { nearListEnd } from '../../widgets/paged-list/near-list-end';
import { SearchPipe } from '../../widgets/search-filter/search.pipe';
import type { CounterByCity } from '../counters/counter-by-city';
import { CountersService } from '../counters/counters.service';
import { ServiceCard } from '../service-card/service-card';
import type { StoredService } from '../service/service';
import { ServiceService } from '../service/service.service';
import { SponsoredBanner } from '../sponsored/sponsored-banner/sponsored-banner';
import { SponsoredService } from '../sponsored/sponsored.service';
import { type BannerMarker, isBannerMarker, withBannerMarkers } from './banner-markers';

type ListItem = StoredService | BannerMarker;

/** The last radius; its answer ends the list. */
const LAST_RADIUS_KM = 18;
/** An answer of this many businesses or fewer asks the next radius at once. */
const FEW_BUSINESSES = 10;
/** From this window width cards stand three to a row, and banners come every 10th place instead of every 9th. */
const WIDE_FROM_PX = 900;
const LAST_VIEWED_KEY = 'lastViewedService';
/** Pages brought in without a scroll to find the business seen last. */
const SCROLL_BACK_PAGES = 10;

/** The home screen: the businesses around the user by a growing radius, banners between them. */
@Component({
  selector: 'services',
  imports: [
    FormsModule,
    RouterLink,
    NgSelectComponent,
    NgOptionTemplateDirective,
    NgOptgroupTemplateDirective,
    TranslatePipe,
    HomeNav,
    Icon,
    LoadingIndicator,
    SearchPipe,
    ServiceCard,
    SponsoredBanner,
  ],
  templateUrl: './services-list.html',
  styleUrl: './services-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(window:scroll)': 'askNextRadiusNearEnd()',
    '(window:resize)': 'readScreenWidth()',
  },
})
export class ServicesList {
  private readonly serviceService = inject(ServiceService);
  private readonly admin = inject(CountersService);
  private readonly sponsoredService = inject(SponsoredService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly tracking = inject(TrackingService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly window = this.document.defaultView;

  protected readonly services = signal<ListItem[] | undefined>(undefined);
  protected readonly query = signal('');
  protected readonly isLoading = signal(true);
  /** The running query brings the next page of the shown list: the search box stays for it. */
  protected readonly gettingPage = signal(false);
  protected readonly haveSponsoreds = signal(false);
  protected readonly showSelectAdmin = inject(ENVIRONMENT).production;
  protected readonly isAdmin = signal(false);
  protected readonly citySelected = signal<CounterByCity | null>(null);
  protected readonly cities = signal<CounterByCity[]>([]);
  private readonly screenWidth = signal(this.window?.innerWidth ?? 0);

  /** Where the previous visit stopped, so a return resumes there. */
  private lastRadius = this.serviceService.lastRadiusGeoQuery;
  private firstQuery = true;
  private endDataPagination = false;
  private scrollToLastPosition = false;
  private scrollBackPages = 0;
  private left = false;
  /** Whether the overlay of the first query is still up, to take it down when the screen is left. */
  private overlayUp = false;

  protected readonly isBannerMarker = isBannerMarker;
  protected readonly shareIcon = mdiShareVariant;
  protected readonly plusIcon = mdiPlus;
  protected readonly userIcon = mdiAccount;
  protected readonly briefcaseIcon = mdiBriefcase;

  constructor() {
    this.sponsoredService.haveSponsoreds
      .pipe(takeUntilDestroyed())
      .subscribe((have) => this.haveSponsoreds.set(have));
    void this.getServicesAround();
    this.auth.user
      .pipe(
        tap((user) => this.isAdmin.set(!!user?.admin)),
        filter((user) => !!user?.admin),
        switchMap(() => this.admin.getAllCitiesCount()),
        takeUntilDestroyed(),
      )
      .subscribe((cities) => this.cities.set(cities));

    afterEveryRender(() => this.scrollBackToLastViewed());
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      if (this.overlayUp) this.clearOverlay();
      this.window?.sessionStorage.removeItem(LAST_VIEWED_KEY);
    });
  }

  /** Asks the next radius; a few businesses ask the one after at once, many wait for a scroll. */
  private async getServicesAround(): Promise<void> {
    this.isLoading.set(true);
    if (this.firstQuery) {
      this.loading.update('service.components.services.messages.loading');
      this.overlayUp = true;
    }
    if (this.endDataPagination) {
      this.isLoading.set(false);
      return;
    }
    const radius = this.nextRadius();
    this.lastRadius = radius;
    this.firstQuery = false;
    const answer = await this.ask(() => this.serviceService.getServicesAround(radius));
    if (!answer) return;
    if (answer.length <= FEW_BUSINESSES && radius < LAST_RADIUS_KM) {
      this.services.set([...answer]);
      if (answer.length > 0) this.clearOverlay();
      void this.getServicesAround();
      return;
    }
    this.clearOverlay();
    this.showAnswer(answer);
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName: 'listagem_servicos',
        customFields: [{ fieldName: 'qtd', value: answer.length }],
      },
    ]);
  }

  /** The next page of the current radius, as the user scrolls towards its end. */
  private async showMoreServices(): Promise<void> {
    this.isLoading.set(true);
    this.gettingPage.set(true);
    const answer = await this.ask(() => this.serviceService.getMoreServicesAround());
    this.gettingPage.set(false);
    if (answer) this.showAnswer(answer);
  }

  /** Runs one query of the list; a failure goes to the error handler and answers nothing. */
  private async ask(query: () => Promise<StoredService[]>): Promise<StoredService[] | undefined> {
    try {
      const answer = await query();
      if (this.left) return undefined;
      this.isLoading.set(false);
      return answer;
    } catch (error) {
      this.isLoading.set(false);
      // The handler takes the overlay down.
      this.overlayUp = false;
      void this.errorHandler.handle(error);
      return undefined;
    }
  }

  /** Each answer replaces the list, banners and all; the last page of 18 km ends it. */
  private showAnswer(answer: StoredService[]): void {
    this.services.set([...answer]);
    if (this.lastRadius === LAST_RADIUS_KM && !this.serviceService.hasMoreServicesAround)
      this.endDataPagination = true;
    this.injectBannerMarkers();
    // A window taller than the answer gets no scroll event: look again once it is shown.
    afterNextRender(() => this.askNextRadiusNearEnd(), { injector: this.injector });
  }

  private nextRadius(): number {
    if (this.firstQuery && this.lastRadius > 0) return this.lastRadius;
    if (this.lastRadius === 0) return 2;
    const shown = this.services()?.length ?? 0;
    if (this.lastRadius > 10 && (shown <= FEW_BUSINESSES || this.lastRadius >= LAST_RADIUS_KM))
      return LAST_RADIUS_KM;
    return Math.min(this.lastRadius + 5, LAST_RADIUS_KM);
  }

  /** When the bottom of the window comes within 600 px of the list's bottom: the radius's next page, else the next radius. */
  protected askNextRadiusNearEnd(): void {
    if (this.isLoading() || this.endDataPagination) return;
    if (nearListEnd(this.document)) void this.askMore();
  }

  private askMore(): Promise<void> {
    return this.serviceService.hasMoreServicesAround && !this.citySelected()
      ? this.showMoreServices()
      : this.getServicesAround();
  }

  private clearOverlay(): void {
    this.overlayUp = false;
    this.loading.clear();
  }

  protected readScreenWidth(): void {
    this.screenWidth.set(this.window?.innerWidth ?? 0);
  }

  private injectBannerMarkers(): void {
    const services = this.services();
    if (!services?.length) return;
    const every = this.screenWidth() < WIDE_FROM_PX ? 9 : 10;
    this.services.set(withBannerMarkers(services, every));
  }

  /** A city's businesses replace the list; clearing the city goes on around the user, from the radius after the last. */
  protected chooseCity(city: CounterByCity | null | undefined): void {
    this.citySelected.set(city ?? null);
    if (!city) {
      this.endDataPagination = false;
      void this.getServicesAround();
      return;
    }
    this.services.set([]);
    firstValueFrom(this.serviceService.getServicesByCity(city)).then(
      (services) => {
        this.services.set(services);
        this.injectBannerMarkers();
      },
      // The list stays empty, and the invitations show.
      () => undefined,
    );
  }

  protected itemKey(index: number, item: ListItem): string {
    return isBannerMarker(item) ? `banner-${index}` : item.id;
  }

  /** Back to the business whose page was opened last, once its card is there. */
  private scrollBackToLastViewed(): void {
    if (this.scrollToLastPosition) return;
    const id = this.window?.sessionStorage.getItem(LAST_VIEWED_KEY);
    if (!id) {
      this.scrollToLastPosition = true;
      return;
    }
    const listed = this.services()?.some((item) => !isBannerMarker(item) && item.id === id);
    const box = listed ? this.document.getElementById(`service-${id}`) : null;
    if (!box) {
      // Further down than the pages shown so far: bring a few more in to find it.
      if (
        !listed &&
        this.scrollBackPages < SCROLL_BACK_PAGES &&
        !this.isLoading() &&
        this.serviceService.hasMoreServicesAround &&
        !this.citySelected()
      ) {
        this.scrollBackPages++;
        void this.showMoreServices();
      }
      return;
    }
    box.scrollIntoView({ block: 'center' });
    if ((this.window?.scrollY ?? 0) > 0) this.scrollToLastPosition = true;
  }
}
