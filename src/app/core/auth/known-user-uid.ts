import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { SignedInUser } from './signed-in-user';

/**
 * The uid of the signed-in account once its user document is known, null while nobody is
 * signed in; an account whose document has not arrived yet gives nothing, not a false "none".
 */
export const knownUserUid = (user: Observable<SignedInUser>): Observable<string | null> =>
  user.pipe(
    filter((current) => current !== undefined),
    map((current) => current?.uid ?? null),
    distinctUntilChanged(),
  );
