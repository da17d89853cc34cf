import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { CurriculumService } from './curriculum.service';

describe('CurriculumService', () => {
  it('gives the signed-in user’s curriculum, null without one, and one null at once with nobody signed in', async () => {
    const { cloud, signIn, signOut } = cloudTestBed();
    await cloud.documents
      .doc('curriculum/k1')
      .set({ id: 'k1', description: 'Padeiro', userRegistration: { uid: 'ana' } });
    const curricula = TestBed.inject(CurriculumService);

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

  it('deletes the curriculum document and nothing else', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('curriculum/k1').set({ id: 'k1' });
    await cloud.documents
      .doc('jobOffer/o1/jobOfferCandidates/ana')
      .set({ curriculum: { id: 'k1' } });
    await TestBed.inject(CurriculumService).delete('k1');
    expect(await cloud.documents.doc('curriculum/k1').get()).toBeNull();
    expect(await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/ana').get()).not.toBeNull();
  });
});
