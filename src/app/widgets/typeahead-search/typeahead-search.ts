import type { WritableSignal } from '@angular/core';
import {
  type Observable,
  catchError,
  concat,
  debounceTime,
  distinctUntilChanged,
  of,
  switchMap,
  tap,
} from 'rxjs';

export const TYPEAHEAD_PAUSE_MS = 200;

/**
 * The list a searchable select offers: empty until the user types, then the answers of the latest
 * text only. One search per pause in typing, none for a text equal to the one before; a failed
 * search gives an empty list. `isLoading` is true while a search waits for its answer.
 */
export function typeaheadSearch<T>(
  texts: Observable<string>,
  search: (text: string) => Observable<T[]>,
  isLoading: WritableSignal<boolean>,
): Observable<T[]> {
  return concat(
    of([]),
    texts.pipe(
      debounceTime(TYPEAHEAD_PAUSE_MS),
      distinctUntilChanged(),
      tap(() => isLoading.set(true)),
      switchMap((text) =>
        search(text).pipe(
          catchError((failure: unknown) => {
            console.error(failure);
            return of([]);
          }),
        ),
      ),
      tap(() => isLoading.set(false)),
    ),
  );
}
