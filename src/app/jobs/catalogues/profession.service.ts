/*
 * Adds prefix search, single additions, lookup and deletion of professions to the shared catalogue
 * list and import. Searching and adding both turn the typed name into the same accent-free capital
 * key that the import stores, so entries from either way in can be found and compared. Writing
 * goes through the inherited store method.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom, map, type Observable, of } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { documentById } from '../../core/fire-helper/document-by-id';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { catalogueNames } from './catalogue-key';
import type { Profession } from './catalogue-entry';
import { CatalogueRepository } from './catalogue-repository';

@Injectable({ providedIn: 'root' })
export class ProfessionService extends CatalogueRepository {
  protected readonly collection = CollectionNames.profession;
  /**
   * Replaces the base's null order, so getAll gives the professions sorted by description.
   */
  protected override readonly order = { field: 'description', order: 'asc' } as const;

  /** The professions whose key starts with the text, capital and accent-free; nothing asked for an empty text. */
  search(text: string | null | undefined): Observable<Profession[]> {
    // Emits one empty list and completes, so a caller can handle it like any other answer.
    if (!text) return of([]);
    return this.fireHelper.query<Profession>({
      path: this.collection,
      filterText: { field: 'descriptionWithoutAccents', value: catalogueNames(text).key },
    });
  }

  /** A new profession, unless one with the same key is stored (then nothing is written). */
  async addOrUpdate(description: string, audited = true): Promise<Profession | undefined> {
    if (!description) return undefined;
    const names = catalogueNames(description);
    // Only existence matters, so one match is enough. An empty answer destructures to undefined,
    // and firstValueFrom stops listening after the first answer.
    const same = await firstValueFrom(
      this.fireHelper
        .query<Profession>({
          path: this.collection,
          filterField: [{ field: 'descriptionWithoutAccents', value: names.key }],
          limit: 1,
        })
        .pipe(map(([first]) => first)),
    );
    if (same) return undefined;
    return this.store(names.description, names.key, audited);
  }

  getById(id: string): Observable<QueryItem<Profession> | null> {
    return documentById<Profession>(this.fireHelper, this.collection, id);
  }

  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: this.collection, id });
  }
}
