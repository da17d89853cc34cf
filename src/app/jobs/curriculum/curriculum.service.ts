import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { documentById } from '../../core/fire-helper/document-by-id';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { GeoCursorItem, GeoItem } from '../../core/fire-helper/geo-query-options';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { ownedByCurrentUser, ownedByFollowedUser } from '../owned-by-user';
import type { FirePoint } from '../../core/geo/fire-point';
import { GeoService } from '../../core/geo/geo.service';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import { devicePosition } from '../device-position';
import type { Curriculum } from './curriculum';

/** One page of the curricula around a centre (null: the signed-in user's home). */
export interface AroundPage {
  centre: FirePoint | null;
  /** km; 18 when none is given */
  radius?: number;
  /** the cloud's cap when none is given */
  limit?: number;
  after?: GeoCursorItem;
}

@Injectable({ providedIn: 'root' })
export class CurriculumService {
  private readonly fireHelper = inject(FireHelper);
  private readonly geo = inject(GeoService);
  private readonly isDesktop = inject(IS_DESKTOP);

  /** The signed-in user's curriculum, or null; it answers anew for every account once its user document is known. */
  readonly curriculumCurrentUser: Observable<QueryItem<Curriculum> | null> =
    ownedByFollowedUser<Curriculum>(this.fireHelper, CollectionNames.curriculum);

  /** "full-geo": a new curriculum, or one without a position, takes the user's home as its position. */
  async addOrUpdate(curriculum: Curriculum): Promise<QueryItem<Curriculum>> {
    return (await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.curriculum,
      obj: curriculum,
      creationDataType: 'full-geo',
    })) as QueryItem<Curriculum>;
  }

  /** Curricula of enabled creators within `radius` km of the device, or of the user's home; nearest first, one page. */
  async getAround(radius = 18): Promise<GeoItem<Curriculum>[]> {
    return this.getAroundPage({ centre: await this.aroundCentre(), radius });
  }

  /** The device's position, read now, or null for the user's home: the pages of one list share it. */
  aroundCentre(): Promise<FirePoint | null> {
    return devicePosition(this.geo, this.isDesktop);
  }

  /** A page of the curricula of enabled creators within `radius` km of `centre`, nearest first, after `after`. */
  getAroundPage({ centre, radius = 18, limit, after }: AroundPage): Promise<GeoItem<Curriculum>[]> {
    return this.fireHelper.queryGeoLocation<Curriculum>({
      pathCollection: CollectionNames.curriculum,
      field: 'position',
      useCurrentUserLocation: !centre,
      customLocation: centre,
      radius,
      filterField: [{ field: 'userRegistration.status.enable', value: true }],
      limit,
      startAfter: after,
    });
  }

  getById(id: string): Observable<QueryItem<Curriculum> | null> {
    return documentById<Curriculum>(this.fireHelper, CollectionNames.curriculum, id);
  }

  /** The signed-in user's curriculum, live, or null; with nobody signed in one null at once. */
  getByCurrentUser(): Observable<QueryItem<Curriculum> | null> {
    return ownedByCurrentUser<Curriculum>(this.fireHelper, CollectionNames.curriculum);
  }

  /** Removes the document only; copies in job-offer candidacies stay. */
  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.curriculum, id });
  }
}
