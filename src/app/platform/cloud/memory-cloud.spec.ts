/*
 * Checks the in-memory cloud through the injection token and document API: stored values and
 * missing documents, prefix ranges with cursors, and live queries. Each test calls `setUp` first,
 * which builds a fresh cloud, so no documents carry over.
 */
import { TestBed } from '@angular/core/testing';
import { CLOUD, provideCloud } from './cloud-token';
import { createMemoryCloud } from './memory-cloud';
import { GeoPoint, Timestamp, type Data } from './values';

describe('memory cloud', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideCloud(() => createMemoryCloud())] });
    return TestBed.inject(CLOUD).documents;
  }

  it('reads back what it stores, with timestamps and points, and fails updates of missing documents', async () => {
    const documents = setUp();
    const id = documents.createId();
    expect(id).toMatch(/^[A-Za-z0-9_-]{20}$/);
    await documents
      .doc(`service/${id}`)
      .set({ at: new Timestamp(10, 0), position: { geopoint: new GeoPoint(-23.5, -46.6) } });
    const doc = await documents.doc(`service/${id}`).get();
    // 10 seconds and 0 nanoseconds make 10,000 ms.
    expect((doc!.data['at'] as Timestamp).toDate()).toEqual(new Date(10_000));
    await expect(documents.doc('service/missing').update({ a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(documents.doc('service/missing').increment('n', 1)).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('answers prefix ranges, cursors and limits as the server engines do', async () => {
    const documents = setUp();
    for (const name of ['CAFE', 'CAFETERIA', 'CASA', 'BAR'])
      await documents.doc(`service/${name}`).set({ name });
    const prefix = documents.query('service').orderBy('name').startAt('CAF').endAt('CAF\uf8ff');
    const first = await prefix.limit(1).get();
    expect(first.map((d) => d.id)).toEqual(['CAFE']);
    // `limit(1)` returned a new query, so `prefix` is still unlimited and would show any further
    // match.
    expect((await prefix.startAfter(first[0]).get()).map((d) => d.id)).toEqual(['CAFETERIA']);
  });

  it('pushes a watched query again only when its answer changes', async () => {
    const documents = setUp();
    const seen: Data[][] = [];
    const subscription = documents
      .query('jobOffer')
      .where('open', '==', true)
      .watch()
      .subscribe((docs) => seen.push(docs.map((d) => d.data)));
    await documents.doc('jobOffer/closed').set({ open: false });
    await documents.doc('jobOffer/a').set({ open: true });
    // The next write has to wait for this: an evaluation reads the current data, so two quick
    // writes could merge into one answer and the middle one would be missed.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([{ open: true }]));
    await documents.doc('jobOffer/a').increment('views', 1);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([{ open: true, views: 1 }]));
    // Writing the closed offer leaves the answer empty, so no second `[]` appears.
    expect(seen).toEqual([[], [{ open: true }], [{ open: true, views: 1 }]]);
    subscription.unsubscribe();
  });
});
