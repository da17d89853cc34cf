import { isPlatformServer } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { distinctUntilChanged, map, type Observable, of, shareReplay, switchMap } from 'rxjs';
import { CLOUD } from '../../platform/cloud/cloud-token';
import { CollectionNames } from '../collection-names';
import type { SignedInUser } from './signed-in-user';
import type { User } from './user';

/** The signed-in account's live user document. */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly cloud = inject(CLOUD);

  /** Every subscriber gets the current value first, then each change. A server render knows nobody. */
  readonly user: Observable<SignedInUser> = isPlatformServer(inject(PLATFORM_ID))
    ? of(null)
    : this.cloud.auth.authState.pipe(
        map((account) => account?.uid ?? null),
        // One document stream per uid, kept while that uid stays signed in.
        distinctUntilChanged(),
        switchMap((uid) =>
          uid === null
            ? of(null)
            : this.cloud.documents
                .doc(`${CollectionNames.user}/${uid}`)
                .watch()
                .pipe(
                  map((snapshot) => (snapshot ? (snapshot.data as unknown as User) : undefined)),
                ),
        ),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
}
