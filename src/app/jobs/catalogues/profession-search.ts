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
import type { Profession } from './catalogue-entry';
import type { ProfessionService } from './profession.service';

/**
 * The professions of the latest text typed, one search per 200 ms pause: empty until the user
 * types, a repeated text asks nothing, a newer text drops the running search, a failure gives an
 * empty list.
 */
export function professionSearch(
  professions: ProfessionService,
  typed: Observable<string>,
  isLoading: WritableSignal<boolean>,
): Observable<Profession[]> {
  return concat(
    of([]),
    typed.pipe(
      debounceTime(200),
      distinctUntilChanged(),
      tap(() => isLoading.set(true)),
      switchMap((text) =>
        professions.search(text).pipe(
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
