/*
 * Runs the user stream against the cloud that `cloudTestBed` sets up, telling apart a document,
 * undefined for an account without one, and null for nobody. Each test builds the bed before
 * injecting the service, which reads its cloud and platform when created.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../fire-helper/cloud-test-bed';
import { CurrentUserService } from './current-user.service';

describe('CurrentUserService', () => {
  it('follows the signed-in account’s document across a sign-out and another sign-in', async () => {
    const { signIn, signOut, cloud } = cloudTestBed();
    const { user } = TestBed.inject(CurrentUserService);
    // This read also connects the shared stream, which stays connected (`refCount: false`) through
    // the account changes below.
    expect(await firstValueFrom(user)).toBeNull();
    await signIn(testUser('ana'));
    await signOut();
    await signIn(testUser('bia'));
    expect((await firstValueFrom(user))?.uid).toBe('bia');

    await cloud.documents.doc('user/bia').update({ name: 'Bia Souza' });
    // The replayed value may still hold the old name, so the read repeats until the watch
    // delivers.
    await vi.waitFor(async () => expect((await firstValueFrom(user))?.name).toBe('Bia Souza'));
  });

  it('gives an empty value while the signed-in account has no document', async () => {
    const { cloud } = cloudTestBed();
    cloud.auth.signInAs({
      uid: 'new',
      displayName: null,
      email: 'new@example.com',
      photoURL: null,
      providerId: 'password',
    });
    expect(await firstValueFrom(TestBed.inject(CurrentUserService).user)).toBeUndefined();
  });

  it('knows nobody in a server render', async () => {
    const { cloud } = cloudTestBed({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
    cloud.auth.signInAs({
      uid: 'ana',
      displayName: null,
      email: null,
      photoURL: null,
      providerId: 'password',
    });
    // `toArray` emits only on completion, so this also proves that the stream ends after its
    // single null.
    expect(await lastValueFrom(TestBed.inject(CurrentUserService).user.pipe(toArray()))).toEqual([
      null,
    ]);
  });
});
