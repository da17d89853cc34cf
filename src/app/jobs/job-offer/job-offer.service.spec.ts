/*
 * Runs JobOfferService against the jobs test bed, whose `cloud.documents` the tests seed, spy on
 * and read back. Signing in as ana and storing offers come first; then a service call is made and
 * its answer, or the stored document, is checked. Much of it pins down one piece of shared state:
 * the service keeps a single offer list with its mode, radius, cursor and age, so what a call
 * returns depends on the calls before it. The rest covers the rules for saving offers, for
 * candidates and for malformed ids.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { GeoService } from '../../core/geo/geo.service';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { phone } from '../../core/geo/phone-fixture';
import { inCampinas, jobsTestBed } from '../jobs-test-bed';
import type { JobOffer } from './job-offer';
import { JobOfferService } from './job-offer.service';

const ana = inCampinas(testUser('ana'));
/**
 * Matches the `AppError` made by the service's `userError`: the type must be 'user' and the inner
 * error must carry exactly this translation key.
 */
const refusal = (key: string) => expect.objectContaining({ type: 'user', error: new Error(key) });
const ids = (offers: { id: string }[]) => offers.map(({ id }) => id);

/**
 * Creates the service before signing in, so its constructor is already subscribed when the account
 * arrives. The bed's helpers are returned along with it, which lets a test sign out and in again
 * on the same service instance.
 */
async function signedIn(options: Parameters<typeof jobsTestBed>[0] = {}) {
  const bed = jobsTestBed(options);
  const offers = TestBed.inject(JobOfferService);
  await bed.signIn(ana);
  return { ...bed, offers };
}

describe('JobOfferService', () => {
  describe('saving an offer', () => {
    // Leaves `company` null and `externalOffer` undefined on purpose: values found in the stored
    // document must then have come from `addOrUpdate`. The cast allows for the required fields
    // left out.
    const newOffer = (validity: 30 | 60 | 90): JobOffer =>
      ({ description: 'Padeiro', validity, company: null, externalOffer: undefined }) as JobOffer;

    it('refuses a user without a company and stores nothing', async () => {
      const { offers, cloud } = await signedIn();
      await expect(offers.addOrUpdate(newOffer(30))).rejects.toEqual(
        refusal('job.services.jobOffer.widhoutCompany'),
      );
      // The refusal comes before `saveOrUpdate`, so the collection must still be empty.
      expect(await cloud.documents.query('jobOffer').get()).toEqual([]);
    });

    it('copies the company, sets no external offer, and an edit restarts the validity keeping createdAt', async () => {
      const { offers, cloud } = await signedIn();
      const company = { id: 'c1', companyFancyName: 'Padaria', userRegistration: { uid: 'ana' } };
      await cloud.documents.doc('jobCompany/c1').set(company);
      // Only `Date` is faked; real timers keep running, so awaited work that relies on them still
      // finishes.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(2027, 0, 31, 9));
        const saved = await offers.addOrUpdate(newOffer(30));
        const stored = (await cloud.documents.doc(`jobOffer/${saved.id}`).get())!.data;
        expect(stored).toMatchObject({ company, externalOffer: null });
        // 31 January plus 30 is day 61 of January: 31 days go to January and 28 to February 2027,
        // leaving 2 March at the same hour.
        expect((stored['expirationDate'] as Timestamp).toDate()).toEqual(new Date(2027, 2, 2, 9));
        const createdAt = stored['createdAt'];

        vi.setSystemTime(new Date(2027, 1, 10, 9));
        // Passes a copy, because `addOrUpdate` writes the expiration date, company and external
        // offer onto the object it is given. The validity now counts from 10 February: day 70 less
        // 28 is 42 March, and less 31 is 11 April.
        await offers.addOrUpdate({ ...(stored as unknown as JobOffer), validity: 60 });
        const edited = (await cloud.documents.doc(`jobOffer/${saved.id}`).get())!.data;
        expect(edited['createdAt']).toEqual(createdAt);
        expect((edited['expirationDate'] as Timestamp).toDate()).toEqual(new Date(2027, 3, 11, 9));
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('city pages', () => {
    // Columns are the number of offers stored and the list length after each of three calls. With
    // 35, the first page holds 20, the second adds 15 and the third is empty, so the length stays
    // at 35.
    it.each([
      [0, [0, 0, 0]],
      [20, [20, 20, 20]],
      [35, [20, 35, 35]],
    ])('%i offers: first page, then more, then more again', async (count, lengths) => {
      const { offers, storeOffer } = await signedIn();
      for (let i = 0; i < count; i++) await storeOffer(`o${i}`, { second: i });
      const answers = [
        await offers.getByCity(),
        await offers.getByCity(true),
        await offers.getByCity(true),
      ];
      // The lengths can differ only because each call returns a copy; the service pushes later
      // pages onto the same cached array.
      expect(answers.map((answer) => answer.length)).toEqual(lengths);
      if (count === 35) expect(answers[1][0].id).toBe('o34');
    });

    // Nineteen offers at seconds 100 down to 82 and one of the two ties at second 50 fill the page
    // of 20. The other tie must open the next page, which works because the cursor is the last
    // offer's document path. A cursor made of `createdAt` alone would skip it.
    it('lists an offer sharing the createdAt of the last one of a page', async () => {
      const { offers, storeOffer } = await signedIn();
      for (let i = 0; i < 19; i++)
        await storeOffer(`o${String(i).padStart(2, '0')}`, { second: 100 - i });
      await storeOffer('tie-a', { second: 50 });
      await storeOffer('tie-b', { second: 50 });
      await storeOffer('older', { second: 10 });
      const first = await offers.getByCity();
      const all = await offers.getByCity(true);
      expect(first).toHaveLength(20);
      expect(ids(all).sort()).toEqual(
        [
          ...Array.from({ length: 19 }, (_, i) => `o${String(i).padStart(2, '0')}`),
          'tie-a',
          'tie-b',
          'older',
        ].sort(),
      );
      expect(ids(all).at(-1)).toBe('older');
    });

    it('lists only enabled owners in the user’s city, newest first', async () => {
      const { offers, storeOffer } = await signedIn();
      await storeOffer('old', { second: 1 });
      await storeOffer('new', { second: 2 });
      // Shares the city's name but not the state, so filtering on `cityName` alone would let it
      // in. Like the blocked offer, it is newer than the two expected ones and would head the list
      // if it got through.
      await storeOffer('elsewhere', {
        second: 3,
        extra: { locationInfo: { cityName: 'Campinas', stateCode: 'GO' } },
      });
      await storeOffer('blocked', {
        second: 4,
        extra: { userRegistration: { uid: 'x', status: { enable: false, disableReason: 2 } } },
      });
      expect(ids(await offers.getByCity())).toEqual(['new', 'old']);
    });

    // The around call moves mode and radius off their defaults, so the checks after signing out
    // show that `reset` ran. It also empties the list; otherwise the next `getByCity` could answer
    // from the first account's cache.
    it('starts afresh for another account: its own city, the city mode and no radius', async () => {
      const { offers, storeOffer, signOut, signIn } = await signedIn();
      await storeOffer('campinas');
      await storeOffer('recife', {
        extra: { locationInfo: { cityName: 'Recife', stateCode: 'PE' } },
      });
      expect(ids(await offers.getByCity())).toEqual(['campinas']);
      await offers.getAround(5);
      await signOut();
      expect(offers.lastLocationQueryWasByCity).toBe(true);
      expect(offers.lastRadiusGeoQuery).toBe(0);
      await signIn({
        ...testUser('bia'),
        locationInfo: { cityName: 'Recife', stateCode: 'PE' } as never,
      });
      expect(ids(await offers.getByCity())).toEqual(['recife']);
    });
  });

  describe('offers around', () => {
    it('lists the system’s offers of enabled owners within the radius, nearest first, with their distance', async () => {
      const { offers, storeOffer } = await signedIn();
      await storeOffer('far', { km: 4 });
      await storeOffer('near', { km: 1 });
      await storeOffer('outside', { km: 9 });
      // Well within the radius, so only the filter on `externalOffer` being null can keep it out.
      await storeOffer('external', {
        km: 1,
        extra: { externalOffer: { redirectLink: 'https://x.example' } },
      });
      const around = await offers.getAround(5);
      expect(ids(around)).toEqual(['near', 'far']);
      // One decimal of precision accepts a distance within 0.05 km of 1.
      expect(around[0].hitMetadata?.distance).toBeCloseTo(1, 1);
    });

    // Columns are the delay in milliseconds, the second radius and the total number of geo
    // queries. The age limit is inclusive: 600,000 ms is exactly 10 minutes and still answered
    // from the cache, while one millisecond more queries again. Another radius queries even when
    // the cache is fresh.
    it.each([
      ['the same radius within 10 minutes', 10 * 60_000, 3, 1],
      ['the same radius after 10 minutes', 10 * 60_000 + 1, 3, 2],
      ['another radius', 1000, 4, 2],
    ])('asks again for %s', async (_, later, radius, queries) => {
      const { offers, storeOffer, cloud } = await signedIn();
      await storeOffer('near');
      const near = vi.spyOn(cloud.documents, 'near');
      // The clock is faked before the first call, so the cache's timestamp and the later
      // comparison use the same clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        await offers.getAround(3);
        vi.setSystemTime(Date.now() + later);
        await offers.getAround(radius);
      } finally {
        vi.useRealTimers();
      }
      expect(near).toHaveBeenCalledTimes(queries);
    });

    it('answers a radius in pages of 30, and a wider radius goes on after the last offer held', async () => {
      const { offers, storeOffer, cloud } = await signedIn();
      // Spaces the offers from 0.5 to 2.2 km, all within the first radius; 'farther' at 3.5 km is
      // reached only by the second.
      for (let n = 0; n < 35; n++) await storeOffer(`near${n}`, { km: 0.5 + n * 0.05 });
      await storeOffer('farther', { km: 3.5 });
      const near = vi.spyOn(cloud.documents, 'near');
      expect(await offers.getAround(3)).toHaveLength(30);
      // A full page of 30 counts as possibly incomplete; the next page brings 5, fewer than 30,
      // and that marks the radius as done.
      expect(offers.hasMoreAround).toBe(true);
      expect(await offers.getMoreAround()).toHaveLength(35);
      expect(offers.hasMoreAround).toBe(false);
      const wider = await offers.getAround(4);
      expect(ids(wider).slice(-2)).toEqual(['near34', 'farther']);
      // Start points of the three queries. The wider radius continues after near34 because the 3
      // km list was complete, fresh and read from the same centre; failing any of these, it would
      // start again from null.
      expect(near.mock.calls.map(([, options]) => options.startAfter?.path ?? null)).toEqual([
        null,
        'jobOffer/near29',
        'jobOffer/near34',
      ]);
    });

    // Both modes share one list, and changing mode empties it. Radius and timestamp still match on
    // the way back, so the empty list alone forces the second query.
    it('asks again after a city call in between', async () => {
      const { offers, storeOffer, cloud } = await signedIn();
      await storeOffer('near');
      const near = vi.spyOn(cloud.documents, 'near');
      await offers.getAround(3);
      await offers.getByCity();
      expect(ids(await offers.getAround(3))).toEqual(['near']);
      expect(near).toHaveBeenCalledTimes(2);
    });

    // Columns are the device, how often its position is read, and the offers found. The two offers
    // lie too far apart for one 3 km circle, so the id that comes back reveals the centre used.
    it.each([
      ['a desktop centres on the stored home without asking the device', undefined, 0, ['home']],
      [
        'a phone centres on its position',
        phone({ latitude: -23.5, longitude: -46.5 }),
        1,
        ['east'],
      ],
      ['a failed device read falls back to the stored home', phone(), 1, ['home']],
    ])('%s', async (_, device, asked, expected) => {
      const { offers, storeOffer } = await signedIn({ device });
      await storeOffer('home', { km: 0.5 });
      await storeOffer('east', {
        extra: {
          position: TestBed.inject(GeoService).generateFirePoint(-23.5, -46.5) as unknown as Data,
        },
      });
      expect(ids(await offers.getAround(3))).toEqual(expected);
      expect(device?.asked ?? 0).toBe(asked);
    });
  });

  describe('candidates', () => {
    const curriculum = { id: 'k1', description: 'Pães', userRegistration: { uid: 'ana' } };

    // A stored candidate blocks a new application whatever its `enable` says, so a dismissed user
    // is refused just like an active one.
    it.each<[string, { curriculum?: boolean; stored?: { enable: boolean } }, string | null]>([
      ['without a curriculum', {}, 'job.services.jobOffer.widhoutCurriculum'],
      ['a first time', { curriculum: true }, null],
      [
        'a second time',
        { curriculum: true, stored: { enable: true } },
        'job.services.jobOffer.alreadyApply',
      ],
      [
        'after a dismissal',
        { curriculum: true, stored: { enable: false } },
        'job.services.jobOffer.alreadyApply',
      ],
    ])('applying %s', async (_, given, refused) => {
      const { offers, cloud, storeOffer } = await signedIn();
      await storeOffer('o1');
      if (given.curriculum) await cloud.documents.doc('curriculum/k1').set(curriculum);
      if (given.stored)
        await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/ana').set(given.stored);
      // Left un-awaited so that the same promise can be checked for a refusal or for success.
      const applied = offers.apply('o1');
      if (refused) await expect(applied).rejects.toEqual(refusal(refused));
      else {
        await applied;
        // `apply` passes only id, curriculum and `enable`; the user's registration is added on
        // saving, under the 'full' stamp.
        expect(
          (await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/ana').get())?.data,
        ).toMatchObject({
          id: 'ana',
          curriculum,
          enable: true,
          userRegistration: { uid: 'ana', email: 'ana@example.com' },
        });
      }
    });

    // The second click finds the record under the user's uid and returns without writing or
    // failing, unlike `apply`. No offer 'ext' is stored, since the method doesn't read the offer.
    it('records a click on an external offer once, without a curriculum', async () => {
      const { offers, cloud } = await signedIn();
      await offers.newCandidateExternalOffer('ext');
      await offers.newCandidateExternalOffer('ext');
      const records = await cloud.documents.query('jobOffer/ext/jobOfferCandidates').get();
      expect(records.map(({ id, data }) => [id, data['curriculum'], data['enable']])).toEqual([
        ['ana', null, true],
      ]);
    });

    // Dismissal is an update rather than a save, so other fields survive and an absent document is
    // an error instead of being created.
    it('dismisses with enable false and nothing else; a missing candidate fails', async () => {
      const { offers, cloud } = await signedIn();
      const record = { id: 'bia', enable: true, curriculum: null };
      await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/bia').set(record);
      await offers.dismissCandidate('o1', 'bia');
      expect((await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/bia').get())?.data).toEqual(
        {
          ...record,
          enable: false,
        },
      );
      await expect(offers.dismissCandidate('o1', 'nobody')).rejects.toMatchObject({
        code: 'not-found',
      });
    });
  });

  // Appended to the collection path, an id with slashes would reach a nested document:
  // 'o1/jobOfferCandidates/bia' is a candidate, not an offer. The curriculum is stored so that
  // `apply` gets past its first check and is stopped by the id.
  it('reads and writes nothing for an id that names no single document', async () => {
    const { offers, cloud } = await signedIn();
    await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/bia').set({ enable: true });
    await cloud.documents.doc('curriculum/k1').set({ id: 'k1', userRegistration: { uid: 'ana' } });
    // Spied on only after the setup, whose own `doc` calls would otherwise count; for the same
    // reason the last read comes after the check.
    const doc = vi.spyOn(cloud.documents, 'doc');
    expect(await firstValueFrom(offers.getById('o1/jobOfferCandidates/bia'))).toBeNull();
    await expect(offers.apply('o1/x/y')).rejects.toBeDefined();
    await expect(offers.delete('o1/jobOfferCandidates/bia')).rejects.toBeDefined();
    expect(doc).not.toHaveBeenCalled();
    expect(await cloud.documents.doc('jobOffer/o1/jobOfferCandidates/bia').get()).not.toBeNull();
  });
});
