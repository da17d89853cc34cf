import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, map, type Observable, of, shareReplay, switchMap } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { JobCompany } from './job-company';

@Injectable({ providedIn: 'root' })
export class JobCompanyService {
  private readonly fireHelper = inject(FireHelper);

  /** The signed-in user's company, or null; it answers anew for every account that signs in. */
  readonly jobCompanyCurrentUser: Observable<QueryItem<JobCompany> | null> =
    this.fireHelper.user.pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
      switchMap((uid) => (uid === null ? of(null) : this.companyOf(uid))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

  private companyOf(uid: string): Observable<QueryItem<JobCompany> | null> {
    return this.fireHelper
      .query<JobCompany>({
        path: CollectionNames.jobCompany,
        filterField: [{ field: 'userRegistration.uid', value: uid }],
      })
      .pipe(map(([first]) => first ?? null));
  }
}
