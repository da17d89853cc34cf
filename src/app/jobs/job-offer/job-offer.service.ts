import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map, type Observable, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { knownUserUid } from '../../core/auth/known-user-uid';
import type { User } from '../../core/auth/user';
import { CollectionNames } from '../../core/collection-names';
import { AppError } from '../../core/errors/app-error';
import { documentById } from '../../core/fire-helper/document-by-id';
import { isDocumentId } from '../../core/fire-helper/document-id';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { FirePoint } from '../../core/geo/fire-point';
import { GeoService } from '../../core/geo/geo.service';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import { Timestamp } from '../../platform/cloud/values';
import { CurriculumService } from '../curriculum/curriculum.service';
import { devicePosition } from '../device-position';
import { JobCompanyService } from '../job-company/job-company.service';
import type { JobOffer, JobOfferCandidate } from './job-offer';
import { validityEnd } from './validity-end';

const CITY_PAGE = 20;
/** Offers per page of the around query: a screenful and more, so a radius step shows a full page first. */
const AROUND_PAGE = 30;
const CACHE_MINUTES = 10;

export type StoredJobOffer = QueryItem<JobOffer>;

const userError = (key: string) => new AppError('user', new Error(key));

/** Job offers and their candidates; keeps the offer list's pages, mode and radius for the run. */
@Injectable({ providedIn: 'root' })
export class JobOfferService {
  private readonly fireHelper = inject(FireHelper);
  private readonly auth = inject(AuthService);
  private readonly geo = inject(GeoService);
  private readonly isDesktop = inject(IS_DESKTOP);
  private readonly companies = inject(JobCompanyService);
  private readonly curricula = inject(CurriculumService);

  private jobOffersCache: StoredJobOffer[] = [];
  /** The last city page's last offer: the next page starts after it. */
  private cityCursor: string | null = null;
  lastLocationQueryWasByCity = true;
  lastRadiusGeoQuery = 0;
  private timeLastCache: number | undefined;
  /** Every offer within `lastRadiusGeoQuery` is in the cache. */
  private aroundComplete = false;
  /** The centre the around cache was read from: the device's position, or none for the stored home. */
  private aroundCentre: FirePoint | null = null;

  constructor() {
    // Another account must not be shown the first one's city or surroundings.
    knownUserUid(this.fireHelper.user).subscribe(() => this.reset());
  }

  /** Restarts the validity from now and copies the user's company; refused without a company. */
  async addOrUpdate(offer: JobOffer): Promise<StoredJobOffer> {
    offer.expirationDate = Timestamp.fromDate(validityEnd(new Date(), offer.validity));
    const company = await firstValueFrom(this.companies.getByCurrentUser());
    if (!company) throw userError('job.services.jobOffer.widhoutCompany');
    offer.company = company;
    offer.externalOffer = null;
    return (await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.jobOffer,
      obj: offer,
      creationDataType: 'full-min',
    })) as StoredJobOffer;
  }

  /** Every city page fetched so far, newest first; `more` asks for the next twenty. */
  async getByCity(more = false): Promise<StoredJobOffer[]> {
    if (!this.lastLocationQueryWasByCity) {
      this.lastLocationQueryWasByCity = true;
      this.emptyCache();
    }
    if (more || this.jobOffersCache.length === 0) {
      const city = this.signedInUser().locationInfo;
      if (!city) throw new Error('The signed-in user has no stored city');
      const page = await firstValueFrom(
        this.fireHelper.query<JobOffer>({
          path: CollectionNames.jobOffer,
          filterField: [
            { field: 'userRegistration.status.enable', value: true },
            { field: 'locationInfo.cityName', value: city.cityName },
            { field: 'locationInfo.stateCode', value: city.stateCode },
          ],
          orderBy: { field: 'createdAt', order: 'desc' },
          limit: CITY_PAGE,
          // After the last offer itself, so one sharing its createdAt still comes.
          startAfter: this.cityCursor,
        }),
      );
      this.jobOffersCache.push(...page);
      const last = page.at(-1);
      if (last) this.cityCursor = `${CollectionNames.jobOffer}/${last.id}`;
    }
    return [...this.jobOffersCache];
  }

  /**
   * The system's offers within `radius` km of the device (or the user's home) as far as their
   * pages have come in, nearest first; one radius cached 10 minutes. A wider radius from the same
   * centre within the cache's life goes on after the last offer held.
   */
  async getAround(radius = 18): Promise<StoredJobOffer[]> {
    if (this.lastLocationQueryWasByCity) {
      this.lastLocationQueryWasByCity = false;
      this.emptyCache();
    }
    if (
      this.jobOffersCache.length === 0 ||
      radius !== this.lastRadiusGeoQuery ||
      !this.cacheIsFresh()
    ) {
      const held = this.jobOffersCache;
      const position = await devicePosition(this.geo, this.isDesktop);
      const goesOn =
        radius > this.lastRadiusGeoQuery &&
        held.length > 0 &&
        this.aroundComplete &&
        this.cacheIsFresh() &&
        position?.geohash === this.aroundCentre?.geohash;
      this.aroundCentre = position;
      await this.fetchAroundPage(radius, goesOn ? held : []);
    }
    return [...this.jobOffersCache];
  }

  /** Whether the offers within the last radius are not all in yet: `getMoreAround` brings the next page. */
  get hasMoreAround(): boolean {
    return (
      !this.lastLocationQueryWasByCity && this.jobOffersCache.length > 0 && !this.aroundComplete
    );
  }

  /** The next page within the last radius, appended. */
  async getMoreAround(): Promise<StoredJobOffer[]> {
    if (this.hasMoreAround)
      await this.fetchAroundPage(this.lastRadiusGeoQuery, this.jobOffersCache);
    return [...this.jobOffersCache];
  }

  private async fetchAroundPage(radius: number, held: StoredJobOffer[]): Promise<void> {
    const last = held.at(-1);
    const page = await this.fireHelper.queryGeoLocation<JobOffer>({
      pathCollection: CollectionNames.jobOffer,
      field: 'position',
      useCurrentUserLocation: !this.aroundCentre,
      customLocation: this.aroundCentre,
      radius,
      filterField: [
        { field: 'externalOffer', value: null },
        { field: 'userRegistration.status.enable', value: true },
      ],
      limit: AROUND_PAGE,
      startAfter: last?.hitMetadata && { id: last.id, hitMetadata: last.hitMetadata },
    });
    this.jobOffersCache = [...held, ...page];
    this.aroundComplete = page.length < AROUND_PAGE;
    this.lastRadiusGeoQuery = radius;
    this.timeLastCache = Date.now();
  }

  getById(id: string): Observable<StoredJobOffer | null> {
    return documentById<JobOffer>(this.fireHelper, CollectionNames.jobOffer, id);
  }

  /** The signed-in user's own offer `id`, or null. */
  getByIdAndCurrentUser(id: string): Observable<StoredJobOffer | null> {
    if (!isDocumentId(id)) return of(null);
    return this.fireHelper
      .query<JobOffer>({
        path: CollectionNames.jobOffer,
        filterField: [{ field: 'id', value: id }],
        filterCurrentUser: true,
      })
      .pipe(map(([first]) => first ?? null));
  }

  /** The signed-in user's offers of company `companyId`. */
  getByCompany(companyId: string): Observable<StoredJobOffer[]> {
    return this.fireHelper.query<JobOffer>({
      path: CollectionNames.jobOffer,
      filterField: [{ field: 'company.id', value: companyId }],
      filterCurrentUser: true,
    });
  }

  /** Records the user's curriculum as a candidate, once per offer: a dismissed candidate cannot apply again. */
  async apply(offerId: string): Promise<void> {
    const curriculum = await firstValueFrom(this.curricula.curriculumCurrentUser);
    if (!curriculum) throw userError('job.services.jobOffer.widhoutCurriculum');
    const user = this.signedInUser();
    if (await this.candidate(offerId, user.uid).get())
      throw userError('job.services.jobOffer.alreadyApply');
    await this.storeCandidate(offerId, { id: user.uid, curriculum, enable: true });
  }

  /** A click on an external offer, recorded once per user. */
  async newCandidateExternalOffer(offerId: string): Promise<void> {
    const user = this.signedInUser();
    if (await this.candidate(offerId, user.uid).get()) return;
    await this.storeCandidate(offerId, { id: user.uid, curriculum: null, enable: true });
  }

  /** The offer's candidates not dismissed. */
  getCandidates(offerId: string): Observable<QueryItem<JobOfferCandidate>[]> {
    if (!isDocumentId(offerId)) return of([]);
    return this.fireHelper.query<JobOfferCandidate>({
      path: this.candidatesPath(offerId),
      filterField: [{ field: 'enable', value: true }],
    });
  }

  /** `enable` false and nothing else; a missing candidate fails. */
  dismissCandidate(offerId: string, uid: string): Promise<void> {
    if (!isDocumentId(offerId)) return Promise.reject(new Error(`Not a document id: ${offerId}`));
    return this.candidate(offerId, uid).update({ enable: false });
  }

  /** The offer's candidate documents stay. */
  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.jobOffer, id });
  }

  private candidate(offerId: string, uid: string) {
    return this.fireHelper.getReference(this.candidatesPath(offerId), uid);
  }

  private storeCandidate(offerId: string, candidate: JobOfferCandidate) {
    return this.fireHelper.saveOrUpdate({
      pathCollection: this.candidatesPath(offerId),
      obj: candidate,
      creationDataType: 'full',
    });
  }

  private candidatesPath(offerId: string): string {
    if (!isDocumentId(offerId)) throw new Error(`Not a document id: ${offerId}`);
    return `${CollectionNames.jobOffer}/${offerId}/${CollectionNames.jobOfferCandidates}`;
  }

  private signedInUser(): User {
    const user = this.auth.lastUserChange;
    if (!user) throw new Error('Nobody is signed in');
    return user;
  }

  private cacheIsFresh(): boolean {
    return (
      this.timeLastCache !== undefined &&
      (Date.now() - this.timeLastCache) / 60_000 <= CACHE_MINUTES
    );
  }

  private emptyCache(): void {
    this.jobOffersCache = [];
    this.cityCursor = null;
    this.aroundComplete = false;
  }

  private reset(): void {
    this.emptyCache();
    this.lastLocationQueryWasByCity = true;
    this.lastRadiusGeoQuery = 0;
    this.timeLastCache = undefined;
  }
}
