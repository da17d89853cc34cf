import { Injectable, inject } from '@angular/core';
import { defer, map, type Observable } from 'rxjs';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { Timestamp } from '../../platform/cloud/values';

const created = (row: { createdAt?: Timestamp | null }) => row.createdAt?.seconds ?? -Infinity;

/**
 * Whole collections for the exports, read once: a live list of a whole collection can be larger
 * than a live push may carry, and the cloud would end it before its first answer. Read
 * unordered, since an ordered query leaves out documents without `createdAt` (written outside
 * the app); sorted here newest first, those last.
 */
@Injectable({ providedIn: 'root' })
export class EveryDocument {
  private readonly documents = inject(CLOUD).documents;

  of<T extends { createdAt?: Timestamp | null }>(collection: string): Observable<QueryItem<T>[]> {
    return defer(() => this.documents.query(collection).get()).pipe(
      // As every query row: the document id, unless the document stores a field named `id`.
      map((docs) => docs.map((doc) => ({ id: doc.id, ...doc.data }) as QueryItem<T>)),
      map((rows) => rows.sort((a, b) => created(b) - created(a))),
    );
  }
}
