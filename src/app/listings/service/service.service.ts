import { Injectable, inject } from '@angular/core';
import { map, type Observable, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { CollectionNames } from '../../core/collection-names';
import { ENVIRONMENT } from '../../core/environment';
import { AppError } from '../../core/errors/app-error';
import { errorReportText } from '../../core/errors/error-report-text';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { GeoItem, GeoQueryOptions } from '../../core/fire-helper/geo-query-options';
import type { FieldFilter } from '../../core/fire-helper/query-options';
import type { FirePoint } from '../../core/geo/fire-point';
import { GeoService } from '../../core/geo/geo.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import type { FileImage } from './file-image';
import { instagramLink } from './instagram-link';
import type { Rating, RatingInput } from './rating';
import type { Report } from './report';
import type { Service, StoredService } from './service';
import type { ServiceImage } from './service-image';

const CACHE_MINUTES = 10;
const PREMIUM_RADIUS_KM = 20;
/** Businesses per page of the around query: a screenful and more, so a step shows a full page first. */
const AROUND_PAGE = 30;
/** The premium query reads every valid premium business within 20 km, this many at a time. */
const PREMIUM_PAGE = 100;
const MAX_PHOTOS = 5;

const listedFilters: GeoQueryOptions['filterField'] = [
  { field: 'userRegistration.status.enable', value: true },
  { field: 'category.audited', value: true },
];

const userError = (key: string, messageParams?: Record<string, unknown>) =>
  new AppError('user', new Error(key), messageParams);

const isNotFound = (error: unknown) => (error as { code?: unknown } | null)?.code === 'not-found';

/** The fields of a business that its owner's form writes; the rest belongs to the backend and other users. */
const formFields = [
  'id',
  'name',
  'description',
  'category',
  'contact',
  'position',
  'locationInfo',
  'cardColor',
  'logo',
  'photos',
] as const;
const stampFields = ['createdAt', 'updatedAt', 'userRegistration', 'userUpdating'] as const;

/** The one repository of businesses: the list around the user, single reads, the back office's queries and the writes. */
@Injectable({ providedIn: 'root' })
export class ServiceService {
  private readonly fireHelper = inject(FireHelper);
  private readonly auth = inject(AuthService);
  private readonly geo = inject(GeoService);
  private readonly tracking = inject(TrackingService);
  private readonly files = inject(CLOUD).files;
  private readonly isDesktop = inject(IS_DESKTOP);
  private readonly environment = inject(ENVIRONMENT);

  private servicesCache: StoredService[] = [];
  private servicesPremiumCache: StoredService[] = [];
  /** The premium businesses drawn for the list's current radius, kept while its pages come in. */
  private premiumOnTop: StoredService[] = [];
  /** Every business within `lastRadius` is in `servicesCache`. */
  private aroundComplete = false;
  /** The device position, once a read has succeeded; kept for the run. */
  private currentPosition: FirePoint | null = null;
  private lastRadius = 0;
  private timeLastCache: number | undefined;
  private readonly ratingsInFlight = new Set<string>();
  /** Records given their id here whose document is not written yet (a failed first save keeps its id). */
  private readonly unsaved = new WeakSet<Service>();

  constructor() {
    this.auth.user.subscribe((user) => {
      if (!user) this.cleanCache();
    });
  }

  /** km of the last around query; the services list resumes from it. */
  get lastRadiusGeoQuery(): number {
    return this.lastRadius;
  }

  /** Whether the businesses within the last radius are not all in yet: `getMoreServicesAround` brings the next page. */
  get hasMoreServicesAround(): boolean {
    return this.servicesCache.length > 0 && !this.aroundComplete;
  }

  /**
   * The businesses within `radius` km as far as they have come in, nearest first, with up to two
   * premium ones on top (drawn anew on every call). A wider radius within the cache's life goes
   * on after the last business held instead of reading the nearer ones again.
   */
  async getServicesAround(radius = 3): Promise<StoredService[]> {
    if (radius !== this.lastRadius || this.servicesCache.length === 0 || !this.cacheIsFresh()) {
      const held = this.servicesCache;
      const position = this.currentPosition;
      await this.readDevicePosition();
      const goesOn =
        radius > this.lastRadius &&
        held.length > 0 &&
        this.cacheIsFresh() &&
        position === this.currentPosition;
      await this.fetchAroundPage(radius, goesOn ? held : []);
    }
    this.premiumOnTop = await this.getServicesPremiumAround();
    return this.withPremium(this.servicesCache, this.premiumOnTop);
  }

  /** The next page within the last radius appended, the premium businesses on top kept. */
  async getMoreServicesAround(): Promise<StoredService[]> {
    if (this.hasMoreServicesAround) await this.fetchAroundPage(this.lastRadius, this.servicesCache);
    return this.withPremium(this.servicesCache, this.premiumOnTop);
  }

  /** The next page after `held` at `radius`; a page that no longer follows the cache (a call overlapped) is dropped. */
  private async fetchAroundPage(radius: number, held: StoredService[]): Promise<void> {
    const last = held.at(-1);
    const page = await this.fireHelper.queryGeoLocation<Service>({
      ...this.aroundQuery(radius, listedFilters),
      limit: AROUND_PAGE,
      startAfter: last?.hitMetadata && { id: last.id, hitMetadata: last.hitMetadata },
    });
    if (held.length > 0 && this.servicesCache !== held) return;
    this.timeLastCache = Date.now();
    this.servicesCache = [...held, ...page];
    this.aroundComplete = page.length < AROUND_PAGE;
    this.lastRadius = radius;
  }

  /** At most two valid premium businesses within 20 km: all of them when there are two or fewer, else two drawn anew. */
  async getServicesPremiumAround(): Promise<StoredService[]> {
    if (!(this.lastRadius > 3 && this.cacheIsFresh())) {
      const found: GeoItem<Service>[] = [];
      const query = this.aroundQuery(PREMIUM_RADIUS_KM, [
        ...listedFilters,
        { field: 'premium', value: true },
      ]);
      for (;;) {
        const page = await this.fireHelper.queryGeoLocation<Service>({
          ...query,
          limit: PREMIUM_PAGE,
          startAfter: found.at(-1),
        });
        found.push(...page);
        if (page.length < PREMIUM_PAGE) break;
      }
      const now = Date.now();
      this.servicesPremiumCache = found.filter(
        ({ premiumExpiration }) => !!premiumExpiration && premiumExpiration.seconds * 1000 >= now,
      );
    }
    const premium = this.servicesPremiumCache;
    return premium.length <= 2 ? [...premium] : this.getRandom(premium, 2);
  }

  /** The list with the premium businesses at positions 0 and 1, each shown once. */
  async injectServicesPremium(services: StoredService[]): Promise<StoredService[]> {
    return this.withPremium(services, await this.getServicesPremiumAround());
  }

  private withPremium(services: StoredService[], premium: StoredService[]): StoredService[] {
    if (premium.length === 0) return [...services];
    const premiumIds = new Set(premium.map(({ id }) => id));
    return [...premium, ...services.filter(({ id }) => !premiumIds.has(id))];
  }

  /** `n` distinct elements in random order, every set equally likely; the list is left untouched. */
  getRandom<T>(list: readonly T[], n: number): T[] {
    if (n > list.length) throw new Error('random error');
    const answer = new Array<T>(n);
    const moved = new Map<number, number>();
    let k = list.length;
    for (let position = n - 1; position >= 0; position--) {
      const j = Math.floor(Math.random() * k);
      answer[position] = list[moved.get(j) ?? j];
      k--;
      moved.set(j, moved.get(k) ?? k);
    }
    return answer;
  }

  cleanCache(): void {
    this.servicesCache = [];
    this.servicesPremiumCache = [];
    this.premiumOnTop = [];
  }

  /** The business from the around cache when it holds it (once), else the live document; null while it does not exist. */
  getServiceById(id: string): Observable<StoredService | null> {
    const cached = this.servicesCache.find((service) => service.id === id);
    if (cached) return of(cached);
    return this.fireHelper
      .getReference(CollectionNames.service, id)
      .watch()
      .pipe(
        map((snapshot) =>
          snapshot ? ({ id: snapshot.id, ...snapshot.data } as unknown as StoredService) : null,
        ),
      );
  }

  /** The signed-in user's business, or null. */
  getServiceCurrentUser(): Observable<StoredService | null> {
    return this.fireHelper
      .query<Service>({ path: CollectionNames.service, filterCurrentUser: true })
      .pipe(map((services) => services[0] ?? null));
  }

  getServicesByCity(
    city?: { cityName: string | null; stateCode: string | null } | null,
  ): Observable<StoredService[]> {
    if (!city) return of([]);
    return this.fireHelper.query<Service>({
      path: CollectionNames.service,
      filterField: [
        { field: 'locationInfo.cityName', value: city.cityName },
        { field: 'locationInfo.stateCode', value: city.stateCode },
        { field: 'userRegistration.status.enable', value: true },
      ],
    });
  }

  getServicesByCategory(categoryId: string): Observable<StoredService[]> {
    return this.fireHelper.query<Service>({
      path: CollectionNames.service,
      filterField: [{ field: 'category.id', value: categoryId }],
    });
  }

  getServiceRatings(serviceId: string): Observable<Rating[]> {
    return this.fireHelper.query<Rating>({ path: this.ratingPath(serviceId) });
  }

  getServiceReports(serviceId: string): Observable<Report[]> {
    return this.fireHelper.query<Report>({ path: this.reportPath(serviceId) });
  }

  getReportedServices(): Observable<StoredService[]> {
    const filterField: FieldFilter[] = [
      { field: 'report', value: 1, where: '>=' },
      { field: 'userRegistration.status.enable', value: true },
    ];
    return this.fireHelper.query<Service>({ path: CollectionNames.service, filterField });
  }

  /** Newest first, `limit` at a time (none when 0) after `cursor`; rows carry `doc` for the next page. */
  getServices(limit = 0, cursor?: DocumentSnapshot): Observable<StoredService[]> {
    return this.fireHelper.query<Service>({
      path: CollectionNames.service,
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    });
  }

  /**
   * Stores the signed-in user's vote; the cloud moves the score by one step, in the same commit,
   * when the vote is new or changed. Presses while the user's rating of this business is being
   * saved are ignored.
   */
  async addOrUpdateRating({ serviceId, comment, vote }: RatingInput): Promise<void> {
    if (this.ratingsInFlight.has(serviceId)) return;
    this.ratingsInFlight.add(serviceId);
    try {
      const id = `${serviceId}_${this.signedInUid()}`;
      const stored = (await this.fireHelper.getReference(this.ratingPath(serviceId), id).get())
        ?.data as Rating | undefined;
      if (stored && stored.vote === vote && stored.comment === comment) return;
      await this.fireHelper.saveOrUpdate({
        pathCollection: this.ratingPath(serviceId),
        obj: { id, comment, vote },
        creationDataType: 'full-min',
      });
    } finally {
      this.ratingsInFlight.delete(serviceId);
    }
  }

  /** Stores the signed-in user's one report; the cloud counts it into the business's `report`. */
  async reportService(serviceId: string, description: string | null): Promise<void> {
    const id = `${serviceId}_${this.signedInUid()}`;
    if (await this.fireHelper.getReference(this.reportPath(serviceId), id).get()) {
      throw userError('service.services.service.reportService.alreadyReported');
    }
    const report: Report = { id, idServive: serviceId, description };
    await this.fireHelper.saveOrUpdate({
      pathCollection: this.reportPath(serviceId),
      obj: report,
      creationDataType: 'full-min',
    });
  }

  /**
   * Saves the business with its images: the new files are uploaded, the document is written, and only
   * then are the removed files deleted, so a failed save never leaves the business pointing at deleted files.
   * The record gets its id (before any upload), `logo`, `photos` and stamps; each uploaded entry keeps
   * its `storageRefence`, so that saving the same list again after a failure uploads nothing twice.
   */
  async addOrUpdateService(
    service: Service | null | undefined,
    fileImages: FileImage[] = [],
  ): Promise<StoredService> {
    if (!service?.category || !service.description)
      throw userError('service.services.service.serviceInvalid');
    const contact = service.contact;
    if (contact?.instagram) {
      contact.instagram = instagramLink(
        contact.instagram,
        this.environment.instagramDomain,
        this.environment.instagramProfilePrefix,
      );
    }
    if (!service.id) {
      service.rating = 0;
      this.tracking.newEvent([
        {
          provider: 'Analytics',
          eventName: 'cadastro_servico',
          customFields: [
            { fieldName: 'categoria_servico', value: service.category.description['ptBR'] ?? null },
          ],
        },
      ]);
      service.id = this.fireHelper.createId();
      this.unsaved.add(service);
    }
    const record = service as StoredService;
    const kept = fileImages.filter((entry) => !entry.delete);
    if (kept.filter(({ type }) => type === 'logo').length > 1)
      throw userError('service.services.service.maxLogoUpload');
    if (kept.filter(({ type }) => type === 'photo').length > MAX_PHOTOS) {
      throw userError('service.services.service.maxPhotosUpload', { max: MAX_PHOTOS });
    }

    record.logo = null;
    record.photos = [];
    const removed: string[] = [];
    for (const entry of fileImages) {
      if (entry.delete) {
        if (entry.storageRefence) removed.push(this.imagePath(record.id, entry.storageRefence));
        continue;
      }
      const image =
        entry.storageRefence ??
        (entry.file ? await this.upload(record.id, entry, entry.file) : null);
      if (image?.type === 'logo') record.logo = image;
      else if (image) record.photos.push(image);
    }

    this.cleanCache();
    const written = await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.service,
      obj: this.ownedFields(record),
      creationDataType: 'full-min',
    });
    this.unsaved.delete(record);
    for (const field of stampFields)
      if (written?.[field] !== undefined) Object.assign(record, { [field]: written[field] });
    await this.deleteFiles(removed);
    return record;
  }

  /** Deletes the document only: its ratings, reports and image files stay. */
  async deleteService(id: string): Promise<void> {
    await this.fireHelper.delete({ pathCollection: CollectionNames.service, id });
    this.cleanCache();
  }

  deleteRating(serviceId: string, ratingId: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: this.ratingPath(serviceId), id: ratingId });
  }

  private cacheIsFresh(): boolean {
    return (
      this.timeLastCache !== undefined &&
      (Date.now() - this.timeLastCache) / 60_000 <= CACHE_MINUTES
    );
  }

  /** Once per run on a phone or tablet; a failed read is tried again before the next query. Never on a desktop. */
  private async readDevicePosition(): Promise<void> {
    if (this.currentPosition || this.isDesktop) return;
    try {
      this.currentPosition = await this.geo.getCurrentGeoLocation();
    } catch {
      // The query centres on the user's stored location instead.
    }
  }

  private aroundQuery(
    radius: number,
    filterField: GeoQueryOptions['filterField'],
  ): GeoQueryOptions {
    return {
      pathCollection: CollectionNames.service,
      field: 'position',
      useCurrentUserLocation: !this.currentPosition,
      customLocation: this.currentPosition,
      radius,
      filterField,
    };
  }

  /** What an owner's save writes: the form's fields, never the counters, premium state or others' increments. */
  private ownedFields(service: StoredService): Partial<Service> {
    const owned: Partial<Service> = Object.fromEntries(
      formFields.map((field) => [field, service[field]]),
    );
    if (this.unsaved.has(service)) owned.rating = 0;
    return owned;
  }

  private async upload(serviceId: string, entry: FileImage, file: File): Promise<ServiceImage> {
    const id = this.fireHelper.createId();
    const url = await this.files.upload(
      this.imagePath(serviceId, { id, type: entry.type }),
      file,
      file.type,
    );
    entry.storageRefence = { id, type: entry.type, url };
    return entry.storageRefence;
  }

  /** After the document is written: a file already gone is done; any other failure is reported, the save stands. */
  private async deleteFiles(paths: string[]): Promise<void> {
    for (const path of paths) {
      try {
        await this.files.delete(path);
      } catch (error) {
        if (isNotFound(error)) continue;
        console.error('Removed image left in the file store:', path, error);
        await this.fireHelper
          .saveOrUpdate({
            pathCollection: CollectionNames.errorReport,
            obj: { error: errorReportText(error), file: path },
            creationDataType: 'full-min',
          })
          .catch((reportFailure: unknown) => console.error(reportFailure));
      }
    }
  }

  private imagePath(serviceId: string, { type, id }: Pick<ServiceImage, 'type' | 'id'>): string {
    return `${CollectionNames.service}/${serviceId}/${type}_${id}`;
  }

  private ratingPath(serviceId: string): string {
    return `${CollectionNames.service}/${serviceId}/rating`;
  }

  private reportPath(serviceId: string): string {
    return `${CollectionNames.service}/${serviceId}/${CollectionNames.report}`;
  }

  private signedInUid(): string {
    const uid = this.auth.lastUserChange?.uid;
    if (!uid)
      throw new AppError('system', new Error('Avaliação ou denúncia sem usuário autenticado'));
    return uid;
  }
}
