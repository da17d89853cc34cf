import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { mdiMapMarker } from '@mdi/js';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { HomeNav } from '../../widgets/home-nav/home-nav';
import { Icon } from '../../widgets/icon/icon';
import { LoadingIndicator } from '../../widgets/loading-indicator/loading-indicator';
import { nearListEnd } from '../../widgets/paged-list/near-list-end';
import { SearchPipe } from '../../widgets/search-filter/search.pipe';
import { JobOfferCard } from '../job-offer-card/job-offer-card';
import { JobOfferService, type StoredJobOffer } from '../job-offer/job-offer.service';

const FIRST_RADIUS_KM = 3;
/** The last radius; its answer ends the list. */
const LAST_RADIUS_KM = 18;
/** An answer of this many offers or fewer asks the next radius at once. */
const FEW_OFFERS = 10;

/** The job offers of the user's city, newest first, or around the user by a growing radius. */
@Component({
  selector: 'app-job-offers',
  imports: [HomeNav, Icon, LoadingIndicator, SearchPipe, JobOfferCard],
  templateUrl: './job-offers.html',
  styleUrl: './job-offers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(window:scroll)': 'loadNearEnd()',
    '(scroll)': 'loadNearEnd()',
  },
})
export class JobOffers {
  private readonly jobOfferService = inject(JobOfferService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  protected readonly jobOffers = signal<StoredJobOffer[]>([]);
  protected readonly isLoading = signal(true);
  protected readonly queryByCity = signal(this.jobOfferService.lastLocationQueryWasByCity);
  protected readonly query = signal('');
  protected readonly mapIcon = mdiMapMarker;

  private endDataPagination = false;
  private lastRadius = this.jobOfferService.lastRadiusGeoQuery;
  private firstQuery = true;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    void this.load();
  }

  protected switchMode(): void {
    this.jobOffers.set([]);
    this.endDataPagination = false;
    this.queryByCity.update((byCity) => !byCity);
    void this.load();
  }

  /** When the bottom of the window comes within 600 px of the list's bottom. */
  protected loadNearEnd(): void {
    if (this.isLoading() || this.endDataPagination || this.left) return;
    if (nearListEnd(this.document)) void this.load();
  }

  /** The next city page; around, the radius's next page, else the next radius (first the remembered one). */
  private load(): Promise<void> {
    if (this.queryByCity()) return this.cityStep();
    return this.jobOfferService.hasMoreAround && !this.firstQuery
      ? this.aroundPage()
      : this.aroundStep();
  }

  private async cityStep(): Promise<void> {
    if (this.endDataPagination) return;
    this.isLoading.set(true);
    const shown = this.jobOffers().length;
    let answer: StoredJobOffer[];
    try {
      answer = await this.jobOfferService.getByCity(shown > 0);
    } catch (error) {
      return this.failed(error);
    }
    if (this.left) return;
    // The last page added nothing.
    if (answer.length === shown) this.endDataPagination = true;
    this.shown(answer);
  }

  /** A few offers ask the next radius at once, many wait for a scroll; 18 km ends the list. */
  private async aroundStep(): Promise<void> {
    this.isLoading.set(true);
    const previous = this.lastRadius;
    const radius = this.nextRadius();
    this.lastRadius = radius;
    this.firstQuery = false;
    let answer: StoredJobOffer[];
    try {
      answer = await this.jobOfferService.getAround(radius);
    } catch (error) {
      // A retry asks the same radius again.
      this.lastRadius = previous;
      return this.failed(error);
    }
    this.jobOffers.set([...answer]);
    if (answer.length <= FEW_OFFERS && radius < LAST_RADIUS_KM) return this.aroundStep();
    this.shownAround(answer);
  }

  private async aroundPage(): Promise<void> {
    this.isLoading.set(true);
    let answer: StoredJobOffer[];
    try {
      answer = await this.jobOfferService.getMoreAround();
    } catch (error) {
      return this.failed(error);
    }
    this.shownAround(answer);
  }

  /** The last page of 18 km ends the list. */
  private shownAround(answer: StoredJobOffer[]): void {
    if (this.lastRadius === LAST_RADIUS_KM && !this.jobOfferService.hasMoreAround)
      this.endDataPagination = true;
    if (!this.left) this.shown(answer);
  }

  private nextRadius(): number {
    if (this.firstQuery && this.lastRadius > 0) return this.lastRadius;
    if (this.lastRadius === 0) return FIRST_RADIUS_KM;
    return Math.min(this.lastRadius + 1, LAST_RADIUS_KM);
  }

  private shown(answer: StoredJobOffer[]): void {
    this.jobOffers.set([...answer]);
    this.isLoading.set(false);
    // A window taller than the list gets no scroll event: look again once it is shown.
    afterNextRender(() => this.loadNearEnd(), { injector: this.injector });
  }

  /** The handler tells the user; a scroll or the mode button asks again. */
  private async failed(error: unknown): Promise<void> {
    this.isLoading.set(false);
    await this.errorHandler.handle(error);
  }
}
