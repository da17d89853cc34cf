import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map, type Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { CollectionNames } from '../../core/collection-names';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { FieldFilter, QueryItem } from '../../core/fire-helper/query-options';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import { Timestamp } from '../../platform/cloud/values';
import { cityId } from '../counters/city-id';
import type { Sponsored } from './sponsored';
import type { SponsoredInput } from './sponsored-input';

export type BannerImageSuffix = 'mobile' | 'desktop';

const userCityId = (user: User | undefined): string | null => {
  const cityName = user?.locationInfo?.cityName;
  return cityName ? cityId(cityName, user.locationInfo?.stateCode ?? '') : null;
};

/** The sponsored banners: those of the user's city, fetched once per run, and the back office's grid and form. */
@Injectable({ providedIn: 'root' })
export class SponsoredService {
  private readonly fireHelper = inject(FireHelper);
  private readonly auth = inject(AuthService);
  private readonly files = inject(CLOUD).files;

  /** The banners of the user's city; undefined until a city query has answered. */
  private cache: Sponsored[] | undefined;
  private readonly haveSponsoredsSubject = new Subject<boolean>();
  /** Whether the user's city has banners: after every city query and every draw; nothing for a late subscriber until then. */
  readonly haveSponsoreds: Observable<boolean> = this.haveSponsoredsSubject.asObservable();

  constructor() {
    this.auth.user.subscribe((user) => {
      if (!user) this.cache = [];
    });
    const city = userCityId(this.auth.lastUserChange);
    if (city) {
      firstValueFrom(this.cityQuery(city)).then(
        (banners) => {
          this.cache = banners;
          this.haveSponsoredsSubject.next(banners.length > 0);
        },
        (error: unknown) => console.error(error),
      );
    }
  }

  /** One banner of the user's city, drawn anew on every call; null when the city has none, or there is no user or city. */
  async getRandomSponsored(): Promise<Sponsored | null> {
    if (!this.cache) {
      const city = userCityId(this.auth.lastUserChange);
      if (!city) {
        this.haveSponsoredsSubject.next(false);
        return null;
      }
      this.cache = await firstValueFrom(this.cityQuery(city));
    }
    const banners = this.cache ?? [];
    this.haveSponsoredsSubject.next(banners.length > 0);
    return banners.length ? banners[Math.floor(Math.random() * banners.length)] : null;
  }

  /** null while the banner does not exist. */
  getById(id: string): Observable<Sponsored | null> {
    return this.fireHelper
      .getReference(CollectionNames.sponsored, id)
      .watch()
      .pipe(
        map((snapshot) =>
          snapshot ? ({ ...snapshot.data, id: snapshot.id } as unknown as Sponsored) : null,
        ),
      );
  }

  /** The city's banners; with `onlyValid`, those whose campaign has not ended. */
  getByCity(city: string, onlyValid = true): Observable<QueryItem<Sponsored>[]> {
    const valid: FieldFilter = { field: 'expiration', value: Timestamp.now(), where: '>=' };
    return this.fireHelper.query<Sponsored>({
      path: CollectionNames.sponsored,
      filterField: [{ field: 'location.cityId', value: city }, onlyValid ? valid : null],
    });
  }

  /** Uploads the narrow image, then the wide one, then writes the banner. */
  async add({
    name,
    email,
    phone,
    expiration,
    link,
    fileMobile,
    fileDesktop,
    location,
  }: SponsoredInput): Promise<void> {
    const id = this.fireHelper.createId();
    const banner: Partial<Sponsored> & { id: string } = {
      id,
      name,
      email,
      phone,
      redirectLink: link,
      expiration: Timestamp.fromDate(expiration),
      location,
    };
    banner.imageMobileUrl = await this.uploadFile(fileMobile, id, 'mobile');
    banner.imageDesktopUrl = await this.uploadFile(fileDesktop, id, 'desktop');
    await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.sponsored,
      obj: banner,
      creationDataType: 'full-min',
    });
  }

  /** Stores the image at "sponsored/<id>/<id>_<suffix>" (replacing the one there) and answers its address. */
  uploadFile(file: File, id: string, suffix: BannerImageSuffix): Promise<string> {
    return this.files.upload(`${CollectionNames.sponsored}/${id}/${id}_${suffix}`, file, file.type);
  }

  /** Uploads the images given (narrow, then wide), then writes the whole banner. */
  async update(
    banner: Sponsored,
    fileMobile?: File | null,
    fileDesktop?: File | null,
  ): Promise<void> {
    if (fileMobile) banner.imageMobileUrl = await this.uploadFile(fileMobile, banner.id, 'mobile');
    if (fileDesktop)
      banner.imageDesktopUrl = await this.uploadFile(fileDesktop, banner.id, 'desktop');
    await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.sponsored,
      obj: banner,
      creationDataType: 'full-min',
    });
  }

  /** Deletes the document; its images stay in the file store. */
  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.sponsored, id });
  }

  /** Newest first, `limit` at a time (none when 0) after `cursor`; rows carry `doc` for the next block. */
  getAll(limit = 0, cursor?: DocumentSnapshot): Observable<QueryItem<Sponsored>[]> {
    return this.fireHelper.query<Sponsored>({
      path: CollectionNames.sponsored,
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    });
  }

  private cityQuery(city: string): Observable<QueryItem<Sponsored>[]> {
    return this.fireHelper.query<Sponsored>({
      path: CollectionNames.sponsored,
      filterField: [{ field: 'location.cityId', value: city }],
    });
  }
}
