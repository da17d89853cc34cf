/*
 * Drives the documents API through a running server, partly with the client library and partly
 * with raw requests that carry bodies of the test's own making. It covers values surviving the
 * round trip, the read and write rules, error codes with their HTTP statuses, pages of radius
 * answers, malformed input, concurrent increments and the rate limit on open writes. Each test
 * starts with a fresh memory engine holding three users and a cloud on top of it. Several tests
 * look into the engine directly afterwards, to see that a refused request left nothing behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import { SqliteEngine } from '../documents/sqlite-engine';
import { geohashForLocation } from 'geofire-common';
import { GeoPoint, Timestamp, type Data } from '../documents/values';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };
/**
 * Keyed by document path, so that the entries can be committed as they are. The three cover an
 * ordinary account, a blocked one (sam) and an administrator (ada).
 */
const users: Record<string, Data> = {
  'user/bob': { uid: 'bob', name: 'Bob', admin: false, status: enabled },
  'user/sam': {
    uid: 'sam',
    name: 'Sam',
    admin: false,
    status: { enable: false, disableReason: 2 },
  },
  'user/ada': { uid: 'ada', name: 'Ada', admin: true, status: enabled },
};

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeEach(async () => {
  engine = new MemoryEngine();
  await engine.commit(Object.entries(users).map(([path, data]) => ({ kind: 'set', path, data })));
  // Small limits let the oversize cases work with short bodies: 70,000 characters pass the 65,536
  // bytes of a body, and 9,000 pass the 8,192 of a document but not those of a body.
  cloud = await startCloud(engine, {
    settings: { maxBodyBytes: 64 * 1024, maxDocumentBytes: 8 * 1024 },
  });
});

afterEach(async () => {
  await cloud.stop();
  await engine.close();
});

/**
 * Sends the body as it stands, which allows broken JSON and wrong content types. Without a uid the
 * test header is left out and the request comes from nobody.
 */
async function post(
  operation: string,
  body: string,
  uid?: string,
  contentType = 'application/json',
) {
  const response = await fetch(`${cloud.baseUrl}/db/${operation}`, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(uid && { [TEST_UID_HEADER]: uid }) },
    body,
  });
  return {
    status: response.status,
    body: (await response.json()) as { error?: { code: string; message: string } },
  };
}

describe('documents API over HTTP', () => {
  it('reads, writes and queries through the client with values intact', async () => {
    const { documents } = cloud.client();
    const id = documents.createId();
    const createdAt = new Timestamp(1_700_000_000, 5_000_000);
    await documents.doc(`eventLog/${id}`).set({ name: 'view_ad', payload: { n: 1 }, createdAt });
    const doc = await documents.doc(`eventLog/${id}`).get();
    expect(doc).toMatchObject({
      id,
      path: `eventLog/${id}`,
      data: { name: 'view_ad', payload: { n: 1 } },
    });
    // Compared as dates, which keep milliseconds: the 5,000,000 nanoseconds are 5 ms and so
    // survive the conversion.
    expect((doc!.data['createdAt'] as Timestamp).toDate()).toEqual(createdAt.toDate());

    const admin = cloud.client('ada').documents;
    expect(await admin.query('eventLog').where('name', '==', 'view_ad').get()).toHaveLength(1);
    expect(await documents.query('eventLog').get()).toEqual([]); // listed by administrators only
  });

  it('filters query answers per document by the read rule', async () => {
    expect(
      (await cloud.client('ada').documents.query('user').orderBy('name').get()).map((d) => d.id),
    ).toEqual(['ada', 'bob', 'sam']);
    // A listing the reader has no right to comes back empty instead of failing, and here it leaves
    // out even bob's own record.
    expect(await cloud.client('bob').documents.query('user').get()).toEqual([]);
  });

  it('maps refusals and missing documents to the cloud codes and HTTP statuses', async () => {
    const bob = cloud.client('bob').documents;
    // This client has no uid, so it is refused a record that exists.
    await expect(cloud.client().documents.doc('user/bob').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(bob.doc('user/bob').update({ admin: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // sam changes only the name in his own record, so it is his blocked status that gets him
    // refused.
    await expect(
      cloud.client('sam').documents.doc('user/sam').update({ name: 'x' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // As an administrator ada gets past the rules, which leaves the missing document as the reason
    // for the failure.
    await expect(
      cloud.client('ada').documents.doc('user/nobody').update({ name: 'x' }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await expect(bob.doc('_sessions/x').get()).rejects.toMatchObject({ code: 'permission-denied' });
    // The same refusals once more as raw requests, because the client's errors are checked by code
    // and these by HTTP status.
    expect((await post('get', JSON.stringify({ path: 'user/bob' }))).status).toBe(403);
    expect(
      (
        await post(
          'commit',
          JSON.stringify({ writes: [{ kind: 'update', path: 'user/none', fields: { a: 1 } }] }),
          'ada',
        )
      ).status,
    ).toBe(404);
  });

  it('refuses a whole batch when one of its writes is refused', async () => {
    // The first write would be accepted alone, and the forbidden one comes second. If writes were
    // applied one by one, r1 would already be stored when the batch fails.
    const writes = [
      { kind: 'set', path: 'errorReport/r1', data: { error: '{}' } },
      { kind: 'update', path: 'user/bob', fields: { admin: true } },
    ];
    expect((await post('commit', JSON.stringify({ writes }), 'bob')).status).toBe(403);
    expect(await engine.get('errorReport/r1')).toBeNull();
  });

  describe('radius answers in pages', () => {
    const center = { latitude: -23.55, longitude: -46.63 };
    // Uses paged, which is declared below but assigned before each test, so this may only be
    // called from within a test.
    const near = (options: { limit?: number; startAfter?: { distance: number; path: string } }) =>
      paged
        .client()
        .documents.near('service', { field: 'position', center, radiusKm: 5, ...options });
    let paged: StartedCloud;

    beforeEach(async () => {
      const createdAt = new Timestamp(1_700_000_000, 5_000_000);
      await engine.commit(
        [1, 2, 3, 4, 5].map((km) => {
          // One degree of latitude is about 111.2 km, so s1 to s5 lie 1 to 5 km due north and
          // their numbers give the expected order. s5 sits right at the edge of the 5 km radius.
          const latitude = center.latitude + km / 111.2;
          return {
            kind: 'set',
            path: `service/s${km}`,
            data: {
              createdAt,
              position: {
                geopoint: new GeoPoint(latitude, center.longitude),
                geohash: geohashForLocation([latitude, center.longitude], 9),
              },
            },
          };
        }),
      );
      // A second cloud on the same engine, with a cap of 3 so that five documents already need two
      // pages.
      paged = await startCloud(engine, { settings: { maxPageSize: 3 } });
    });
    afterEach(() => paged.stop());

    it('caps a page the client leaves open, and goes on after its cursor', async () => {
      const first = await near({});
      expect(first.map((h) => h.id)).toEqual(['s1', 's2', 's3']);
      expect(first[0].data['createdAt']).toEqual(new Timestamp(1_700_000_000, 5_000_000));
      const last = first.at(-1)!;
      // The last hit serves as the cursor because it carries both distance and path. The second
      // page holds only two hits, which tells a client that the list is finished.
      expect((await near({ limit: 3, startAfter: last })).map((h) => h.id)).toEqual(['s4', 's5']);
    });

    // A limit of 4 is refused and not quietly cut to 3, since a client would take the shorter page
    // for the end of the list. A limit equal to the cap still works.
    it('refuses a page above the cap, for radius answers and queries alike', async () => {
      await expect(near({ limit: 4 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(paged.client().documents.query('service').limit(4).get()).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(await paged.client().documents.query('service').limit(3).get()).toHaveLength(3);
    });
  });

  // Each row gives a label, the operation, the raw body, the expected status and sometimes a
  // content type. The nested values are about 10,000 and 18,000 characters long, below the body
  // limit, so they get 400 and not the 413 of an oversized body.
  it.each([
    ['not JSON', 'get', '{"path": ', 400],
    ['not a JSON content type', 'get', '{"path":"user/bob"}', 400, 'text/plain'],
    ['a missing field', 'commit', '{}', 400],
    ['an empty batch', 'commit', '{"writes":[]}', 400],
    ['an unknown write kind', 'commit', '{"writes":[{"kind":"drop","path":"user/bob"}]}', 400],
    [
      'a path with an odd number of segments',
      'commit',
      '{"writes":[{"kind":"set","path":"user","data":{}}]}',
      400,
    ],
    ['a path with ".."', 'commit', '{"writes":[{"kind":"set","path":"user/..","data":{}}]}', 400],
    [
      'a bad field path',
      'commit',
      '{"writes":[{"kind":"update","path":"user/bob","fields":{"a..b":1}}]}',
      400,
    ],
    [
      'a non-numeric increment',
      'commit',
      '{"writes":[{"kind":"increment","path":"user/bob","field":"n","by":"1","create":true}]}',
      400,
    ],
    [
      'a malformed timestamp',
      'commit',
      '{"writes":[{"kind":"update","path":"user/bob","fields":{"t":{"$ts":["a","b"]}}}]}',
      400,
    ],
    [
      'an out-of-range point',
      'commit',
      '{"writes":[{"kind":"update","path":"user/bob","fields":{"p":{"$geo":[91,0]}}}]}',
      400,
    ],
    [
      'an unknown operator',
      'query',
      '{"query":{"collection":"user","filters":[{"field":"a","op":"like","value":1}]}}',
      400,
    ],
    [
      'a cursor from another collection',
      'query',
      '{"query":{"collection":"user","startAfter":"service/x"}}',
      400,
    ],
    ['a zero limit', 'query', '{"query":{"collection":"user","limit":0}}', 400],
    [
      'values nested thousands deep',
      'commit',
      `{"writes":[{"kind":"update","path":"user/bob","fields":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`,
      400,
    ],
    [
      'a filter value nested thousands deep',
      'query',
      `{"query":{"collection":"user","filters":[{"field":"a","op":"==","value":${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}}]}}`,
      400,
    ],
    [
      'a geo query without radius',
      'near',
      '{"query":{"collection":"service","field":"position","center":{"latitude":0,"longitude":0}}}',
      400,
    ],
    [
      'a body over the limit',
      'commit',
      JSON.stringify({
        writes: [{ kind: 'update', path: 'user/bob', fields: { x: 'x'.repeat(70_000) } }],
      }),
      413,
    ],
    [
      'a document over the limit',
      'commit',
      JSON.stringify({
        writes: [{ kind: 'update', path: 'user/bob', fields: { x: 'x'.repeat(9_000) } }],
      }),
      400,
    ],
  ])(
    'answers %s with a clear 4xx and changes nothing',
    async (_what, operation, body, status, contentType?: string) => {
      const before = await engine.get('user/bob');
      // Sent as the administrator, so that a missing right can't hide the validation error under
      // test.
      const answer = await post(operation, body, 'ada', contentType);
      expect(answer.status).toBe(status);
      expect(answer.body.error?.code).toBe('invalid-argument');
      // Asks for at least one word of four characters or more, so an empty message or a bare
      // number fails.
      expect(answer.body.error?.message).toMatch(/\w{4,}/);
      expect(await engine.get('user/bob')).toEqual(before);
    },
  );
});

describe.each([
  ['memory', () => new MemoryEngine()],
  ['sqlite', () => new SqliteEngine(join(sqliteDir(), `${Math.random()}.sqlite`))],
])('20 concurrent clients incrementing one field (%s engine)', (_name, open: () => Engine) => {
  // Increments done as a read followed by a write could overlap and lose some, ending below 20.
  // The total is right only if each one builds on the one before.
  it('add up', async () => {
    // Opened inside the test, separate from the engine of the surrounding hooks, so that each kind
    // of engine runs under its own cloud.
    const shared = open();
    const started = await startCloud(shared);
    try {
      const clients = Array.from({ length: 20 }, () => started.client('bob').documents);
      await shared.commit([{ kind: 'set', path: 'user/bob', data: users['user/bob'] }]);
      // The requests are started together and awaited afterwards. Awaiting them one by one would
      // never let them overlap.
      await Promise.all(
        clients.map((c) => c.doc('user/bob').increment('visits', 1, { create: true })),
      );
      expect((await shared.get('user/bob'))?.data['visits']).toBe(20);
    } finally {
      // Runs even when the expectation fails, and stops the cloud before the engine it works on is
      // closed.
      await started.stop();
      await shared.close();
    }
  });
});

let dir: string | undefined;
function sqliteDir(): string {
  // The directory is made at the first call and reused after that, so a run that opens no SQLite
  // engine leaves nothing to remove.
  return (dir ??= mkdtempSync(join(tmpdir(), 'cloud-server-')));
}
afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('writes anyone may make', () => {
  it('refuses more error reports a minute from one client than the limit', async () => {
    // Sent without a uid, so the sender is nobody. Each report has its own id and therefore
    // creates a new document.
    const report = (id: number) =>
      post('commit', JSON.stringify({ writes: [{ kind: 'set', path: `errorReport/r${id}`, data: { error: '{}' } }] }));
    const statuses: number[] = [];
    // One at a time, so the 61st request is also the last to arrive. The limit of 60 comes from
    // the default settings, as the hook above overrides only the two size limits.
    for (let id = 1; id <= 61; id++) statuses.push((await report(id)).status);
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
    // The refusal has to come before the write, so the report that got 429 must not be in the
    // engine.
    expect(await engine.get('errorReport/r61')).toBeNull();
  });
});
