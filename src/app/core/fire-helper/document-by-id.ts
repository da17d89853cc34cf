import { map, type Observable, of } from 'rxjs';
import { isDocumentId } from './document-id';
import type { FireHelper } from './fire-helper';
import type { QueryItem } from './query-options';

/** The live document `<path>/<id>` with its id, null while it does not exist or when `id` names no single document. */
export function documentById<T>(
  fireHelper: FireHelper,
  path: string,
  id: string,
): Observable<QueryItem<T> | null> {
  if (!isDocumentId(id)) return of(null);
  return fireHelper
    .getReference(path, id)
    .watch()
    .pipe(
      map((snapshot) =>
        snapshot ? ({ id: snapshot.id, ...snapshot.data } as unknown as QueryItem<T>) : null,
      ),
    );
}
