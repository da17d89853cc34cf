/*
 * Tests how curricula are found, saved and deleted, with the service running against the test
 * cloud. Documents are written straight to the cloud where a test needs a known starting state,
 * and read back from it to check what was really stored. Signing in as different users decides
 * whose curriculum is found and which home is used as position or search centre.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { Curriculum } from './curriculum';
import { CurriculumService } from './curriculum.service';

describe('CurriculumService', () => {
  it('gives the signed-in user’s curriculum, null without one, and one null at once with nobody signed in', async () => {
    const { cloud, signIn, signOut } = cloudTestBed();
    await cloud.documents
      .doc('curriculum/k1')
      .set({ id: 'k1', description: 'Padeiro', userRegistration: { uid: 'ana' } });
    const curricula = TestBed.inject(CurriculumService);

    // toArray emits only once the source completes, so this proves that the stream gives exactly
    // one null and then ends. The signed-in cases below take just the first value, because that
    // stream is live.
    expect(await lastValueFrom(curricula.getByCurrentUser().pipe(toArray()))).toEqual([null]);
    await signIn(testUser('ana'));
    expect(await firstValueFrom(curricula.getByCurrentUser())).toMatchObject({
      id: 'k1',
      description: 'Padeiro',
    });
    await signOut();
    await signIn(testUser('bia'));
    expect(await firstValueFrom(curricula.getByCurrentUser())).toBeNull();
  });

  it('places a new curriculum at the user’s home and keeps that place on later saves', async () => {
    const { cloud, signIn } = cloudTestBed();
    const home = testUser('ana').location;
    await signIn(testUser('ana'));
    const curricula = TestBed.inject(CurriculumService);
    const saved = await curricula.addOrUpdate({ description: 'Padeiro' } as Curriculum);
    expect(saved.position).toEqual(home);
    // The same user signs in again without a home, so the position found after the second save can
    // only be the one carried over from the first.
    await signIn(testUser('ana', { location: null }));
    await curricula.addOrUpdate({ ...saved, description: 'Confeiteiro' });
    expect((await cloud.documents.doc(`curriculum/${saved.id}`).get())?.data).toMatchObject({
      description: 'Confeiteiro',
      position: home,
      userRegistration: { uid: 'ana', email: 'ana@example.com' },
    });
  });

  it('finds curricula of enabled authors around the stored home', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cloud, signIn } = cloudTestBed();
    const home = testUser('ana').location!;
    const enabled = { enable: true, disableReason: null };
    // Both curricula lie exactly at ana's home, so distance cannot separate them and only the
    // author's status decides.
    await cloud.documents.doc('curriculum/k1').set({
      position: home as never,
      userRegistration: { uid: 'bia', status: enabled },
    });
    await cloud.documents.doc('curriculum/k2').set({
      position: home as never,
      userRegistration: { uid: 'cai', status: { enable: false, disableReason: 2 } },
    });
    await signIn(testUser('ana'));
    // No centre is passed. The distance of 0 expected below shows that the search was centred on
    // the stored home.
    const around = await TestBed.inject(CurriculumService).getAround();
    expect(around.map(({ id, hitMetadata }) => [id, hitMetadata.distance])).toEqual([['k1', 0]]);
  });

  it('deletes the curriculum document and nothing else', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('curriculum/k1').set({ id: 'k1' });
    // A candidacy holding its own copy of the curriculum; it must outlive the deletion of k1.
    await cloud.documents
      .doc('jobOffer/o1/jobOfferCandidates/ana')
      .set({ curriculum: { id: 'k1' } });
    await TestBed.inject(CurriculumService).delete('k1');
    expect(await cloud.documents.doc('curriculum/k1').get()).toBeNull();
    expect(await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/ana').get()).not.toBeNull();
  });
});
