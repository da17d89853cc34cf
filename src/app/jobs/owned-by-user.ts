import { map, type Observable, of, shareReplay, switchMap } from 'rxjs';
import { knownUserUid } from '../core/auth/known-user-uid';
import type { FireHelper } from '../core/fire-helper/fire-helper';
import type { QueryItem } from '../core/fire-helper/query-options';

// The company and the curriculum: one document a user keeps, found by its creator's uid; every
// reader takes the first.

/** The first document of `path` created by the user signed in now, live, or null; one null at once with nobody signed in. */
export function ownedByCurrentUser<T>(
  fireHelper: FireHelper,
  path: string,
): Observable<QueryItem<T> | null> {
  return fireHelper
    .query<T>({ path, filterCurrentUser: true })
    .pipe(map(([first]) => first ?? null));
}

/** The same, following the signed-in account: anew for every account once its user document is known. */
export function ownedByFollowedUser<T>(
  fireHelper: FireHelper,
  path: string,
): Observable<QueryItem<T> | null> {
  return knownUserUid(fireHelper.user).pipe(
    switchMap((uid) =>
      uid === null
        ? of(null)
        : fireHelper
            .query<T>({ path, filterField: [{ field: 'userRegistration.uid', value: uid }] })
            .pipe(map(([first]) => first ?? null)),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
