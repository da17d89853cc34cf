// What a company reads of the people who applied to its offer: each curriculum without the
// candidate's home and without their user record beyond a summary less the e-mail address.
import { geohashForLocation } from 'geofire-common';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createJobs } from '../jobs/create-jobs';
import { createGazetteer } from '../maps/gazetteer';
import { GeoPoint, type Data } from '../documents/values';
import { startCloud, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };
/**
 * Holds fields that the expected summary lacks (email, phoneNumber, admin, location), so a record
 * passed on uncut shows up in the comparisons below.
 */
const wholeUser = (uid: string): Data => ({
  uid,
  name: `${uid} silva`,
  email: `${uid}@example.com`,
  phoneNumber: 5519987654321,
  photoUrl: null,
  language: 'ptBR',
  admin: false,
  status: enabled,
  location: {
    geopoint: new GeoPoint(-22.9, -47.06),
    geohash: geohashForLocation([-22.9, -47.06], 9),
  },
});
/**
 * Compared with toEqual, so one extra field with a value in the answer, such as admin, fails the
 * test.
 */
const summaryOf = (uid: string) => ({
  uid,
  name: `${uid} silva`,
  photoUrl: null,
  language: 'ptBR',
  status: enabled,
});

// cai owns offer o1; bob applies with his curriculum k1; dan is another company.
let engine: MemoryEngine;
let cloud: StartedCloud;

// The seed goes straight into the engine, while bob's application goes through his client, so that
// it passes the rules and sets off the backend's copy. The curriculum must be stored before he
// applies, as the copy is taken from it.
beforeAll(async () => {
  engine = new MemoryEngine();
  await engine.commit([
    ...['bob', 'cai', 'dan'].map((uid) => ({
      kind: 'set' as const,
      path: `user/${uid}`,
      data: wholeUser(uid),
    })),
    {
      kind: 'set',
      path: 'curriculum/k1',
      data: {
        id: 'k1',
        description: 'Motorista há dez anos',
        phoneNumber: '+5519987654321',
        email: 'bob@curriculo.example',
        position: wholeUser('bob')['location'] as Data,
        userRegistration: wholeUser('bob'),
        userUpdating: wholeUser('bob'),
      },
    },
    {
      kind: 'set',
      path: 'jobOffer/o1',
      data: { id: 'o1', externalOffer: null, userRegistration: summaryOf('cai') },
    },
  ]);
  // The backend's own writes, as the app mounts them: the candidate's curriculum is its copy.
  cloud = await startCloud(engine, {
    backend: createJobs(engine, () => createGazetteer([])).backend,
  });
  // The curriculum sent here has no phone number, e-mail address or position. Where the tests find
  // them in the stored record, they can only come from curriculum/k1.
  await cloud
    .client('bob')
    .documents.doc('jobOffer/o1/jobOfferCandidates/bob')
    .set({
      id: 'bob',
      enable: true, // The backend takes the copy from curriculum/k1 itself.
      curriculum: { id: 'k1', userRegistration: wholeUser('bob') },
      userRegistration: wholeUser('bob'),
    });
});

// The cloud runs on the engine and leaves it open when it stops, so the engine is closed second.
afterAll(async () => {
  await cloud.stop();
  await engine.close();
});

const candidates = (uid: string) =>
  cloud.client(uid).documents.query('jobOffer/o1/jobOfferCandidates').where('enable', '==', true);

describe("the offer's owner listing its candidates", () => {
  it('gets the contacts the candidate wrote, but not their home nor their e-mail address of sign-in', async () => {
    // The one-off read and the first answer of the live query must both be cut down.
    const answers = [
      await candidates('cai').get(),
      await firstValueFrom(candidates('cai').watch()),
    ];
    // An empty answer leaves candidate undefined and the next line throws, so the checks can't be
    // skipped unnoticed.
    for (const [candidate] of answers) {
      const curriculum = candidate.data['curriculum'] as Data;
      expect(curriculum).toMatchObject({
        id: 'k1',
        phoneNumber: '+5519987654321',
        email: 'bob@curriculo.example',
      });
      expect(curriculum).not.toHaveProperty('position');
      expect(curriculum['userRegistration']).toEqual(summaryOf('bob'));
      expect(curriculum['userUpdating']).toEqual(summaryOf('bob'));
      // The record carries bob's user data a second time, outside the curriculum, and that copy
      // has to be cut as well.
      expect(candidate.data['userRegistration']).not.toHaveProperty('email');
      expect(candidate.data['userRegistration']).not.toHaveProperty('location');
    }
  });

  it('the candidate reads their own record whole', async () => {
    const own = await cloud.client('bob').documents.doc('jobOffer/o1/jobOfferCandidates/bob').get();
    // Shows that the stored copy does hold the position: the owner's answer lacks it because of
    // who reads, not because it was never saved.
    expect((own?.data['curriculum'] as Data)['position']).toBeTruthy();
  });

  // dan is as enabled as cai, so only the ownership of o1 tells them apart. The listing comes back
  // empty instead of being refused.
  it('another company gets none of them', async () => {
    expect(await candidates('dan').get()).toEqual([]);
  });
});
