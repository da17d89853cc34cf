import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { documentById } from '../../core/fire-helper/document-by-id';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { ownedByCurrentUser, ownedByFollowedUser } from '../owned-by-user';
import type { JobCompany } from './job-company';

@Injectable({ providedIn: 'root' })
export class JobCompanyService {
  private readonly fireHelper = inject(FireHelper);

  /** The signed-in user's company, or null; it answers anew for every account once its user document is known. */
  readonly jobCompanyCurrentUser: Observable<QueryItem<JobCompany> | null> =
    ownedByFollowedUser<JobCompany>(this.fireHelper, CollectionNames.jobCompany);

  /** Created under a new id without one, else updated keeping the stored creation stamps. */
  async addOrUpdate(company: JobCompany): Promise<QueryItem<JobCompany>> {
    return (await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.jobCompany,
      obj: company,
      creationDataType: 'full-min',
    })) as QueryItem<JobCompany>;
  }

  /** The company of the user signed in now, live, or null; one null at once with nobody signed in. */
  getByCurrentUser(): Observable<QueryItem<JobCompany> | null> {
    return ownedByCurrentUser<JobCompany>(this.fireHelper, CollectionNames.jobCompany);
  }

  getById(id: string): Observable<QueryItem<JobCompany> | null> {
    return documentById<JobCompany>(this.fireHelper, CollectionNames.jobCompany, id);
  }

  /** The offers that copied the company keep their copy. */
  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.jobCompany, id });
  }
}
