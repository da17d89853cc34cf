import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Curriculum } from './curriculum';

@Injectable({ providedIn: 'root' })
export class CurriculumService {
  private readonly fireHelper = inject(FireHelper);

  /** The signed-in user's curriculum, live, or null; with nobody signed in one null at once. */
  getByCurrentUser(): Observable<QueryItem<Curriculum> | null> {
    return this.fireHelper
      .query<Curriculum>({ path: CollectionNames.curriculum, filterCurrentUser: true })
      .pipe(map(([first]) => first ?? null));
  }

  /** Removes the document only; copies in job-offer candidacies stay. */
  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.curriculum, id });
  }
}
