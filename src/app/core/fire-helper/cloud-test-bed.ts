// Unit tests of the core and the repositories run against the memory cloud, signed in as the test says.
import { Component, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { geohashForLocation } from 'geofire-common';
import { filter, firstValueFrom } from 'rxjs';
import type { Write } from '../../../../cloud/documents/engine';
import { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { provideCloud } from '../../platform/cloud/cloud-token';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory-cloud';
import { CloudError, type Data, GeoPoint } from '../../platform/cloud/values';
import type { User } from '../auth/user';
import { FireHelper } from './fire-helper';
import { provideFireHelper } from './provide-fire-helper';
import { safeUndefined } from './safe-undefined';

/**
 * Target of the wildcard route below, so that a navigation to any address in a test finds a
 * component.
 */
@Component({ template: '' })
class EmptyScreen {}

/**
 * `extra` is spread last, so it replaces any default, including a whole nested object such as
 * `status`. The geohash is computed from the same coordinates as the point; an override of
 * `location` has to keep the two in step.
 */
export function testUser(uid: string, extra: Partial<User> = {}): User {
  return {
    uid,
    name: `${uid} silva`,
    firstName: uid,
    email: `${uid}@example.com`,
    photoUrl: null,
    provider: 'google.com',
    language: 'ptBR',
    admin: false,
    location: {
      geopoint: new GeoPoint(-23.5, -46.6),
      geohash: geohashForLocation([-23.5, -46.6], 9),
    },
    locationInfo: null,
    phoneNumber: 5511987654321,
    status: { enable: true, disableReason: null },
    unsubscribeEmail: false,
    ...extra,
  };
}

export interface CloudTestBed {
  cloud: MemoryCloud;
  fireHelper: FireHelper;
  /** Stores the user document, signs the account in and waits until the helper knows it. */
  signIn(user: User): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The testing module has to be configured before the first `inject`, so callers take their
 * services from `TestBed` only after this call. `providers` come last and therefore win over the
 * defaults for the same token. Passing an `engine` lets the test keep a hold on it and change its
 * behaviour later.
 */
export function cloudTestBed({
  providers = [],
  engine,
}: { providers?: (Provider | EnvironmentProviders)[]; engine?: MemoryEngine } = {}): CloudTestBed {
  const cloud = createMemoryCloud(engine);
  TestBed.configureTestingModule({
    providers: [
      provideCloud(() => cloud),
      provideFireHelper(),
      provideTranslateService({ lang: 'pt-BR' }),
      provideRouter([{ path: '**', component: EmptyScreen }]),
      ...providers,
    ],
  });
  TestBed.inject(TranslateService);
  const fireHelper = TestBed.inject(FireHelper);
  // Resolves with the first emitted user that passes the test and then unsubscribes.
  const known = (test: (user: User | null | undefined) => boolean) =>
    firstValueFrom(fireHelper.user.pipe(filter(test)));
  return {
    cloud,
    fireHelper,
    // The document is stored before the account signs in, so it is there when the helper looks for
    // it. The wait compares uids, so neither undefined (no document yet) nor a previously
    // signed-in user ends it.
    async signIn(user) {
      await cloud.documents
        .doc(`user/${user.uid}`)
        .set(safeUndefined({ ...user }) as unknown as Data);
      cloud.auth.signInAs({
        uid: user.uid,
        displayName: user.name,
        email: user.email,
        photoURL: user.photoUrl,
        providerId: 'google.com',
      });
      await known((current) => current?.uid === user.uid);
    },
    async signOut() {
      cloud.auth.signInAs(null);
      // Strictly null: undefined would mean an account that is signed in without a document.
      await known((current) => current === null);
    },
  };
}

/** A memory engine that, once told to, refuses every write as the cloud's rules would. */
export class RefusingEngine extends MemoryEngine {
  /**
   * Off at first, so a test can store its data before it turns the refusals on.
   */
  refuseWrites = false;

  /**
   * A refused commit never reaches the memory engine, so none of its writes is stored.
   */
  override commit(writes: Write[]): Promise<void> {
    if (this.refuseWrites)
      return Promise.reject(
        new CloudError('permission-denied', 'Missing or insufficient permissions'),
      );
    return super.commit(writes);
  }
}
