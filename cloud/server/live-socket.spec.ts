/*
 * Runs the live protocol end to end: documents and queries are followed through the client
 * library, changes are committed through the API or straight into the engine, and the values that
 * reach the caller are compared. Later groups speak to the socket by hand, to send messages and
 * upgrade targets the client library would not produce. `record` keeps the whole history of a
 * stream, so tests can wait for a state and afterwards check order and repeats. Engine and cloud
 * are rebuilt for each test.
 */
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import {
  LiveConnection,
  type WebSocketConstructor,
} from '../../src/app/platform/cloud/live-connection';
import { rawUpgrade } from './raw-request';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeEach(async () => {
  engine = new MemoryEngine();
  await engine.commit([
    {
      kind: 'set',
      path: 'user/bob',
      data: { uid: 'bob', name: 'Bob', admin: false, status: enabled },
    },
    {
      kind: 'set',
      path: 'user/ada',
      data: { uid: 'ada', name: 'Ada', admin: true, status: enabled },
    },
  ]);
  cloud = await startCloud(engine);
});

afterEach(async () => {
  await cloud.stop();
  await engine.close();
});

/** Records every value of a stream, and lets a test wait for one that matches. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  let failure: unknown;
  // Pending `until` calls. Each is run again after a value or a failure and removes itself once it
  // has settled.
  const waiters = new Set<() => void>();
  const subscription = stream.subscribe({
    next: (value) => {
      values.push(value);
      waiters.forEach((wake) => wake());
    },
    error: (error) => {
      failure = error;
      waiters.forEach((wake) => wake());
    },
  });
  return {
    values,
    subscription,
    // A getter, so that callers read the failure as it is now. A plain property would hold the
    // `undefined` it had when `record` returned.
    get failure() {
      return failure;
    },
    // Searches everything recorded so far, not just the next value, so a value that came before
    // the call also counts. A test waiting for a state that already occurred earlier must
    // therefore look at something else, such as the number of values.
    until: (test: (value: T) => boolean) =>
      new Promise<T>((resolve, reject) => {
        const check = () => {
          const found = values.find(test);
          // Compared with `undefined` because `null` is a real value here: it stands for a missing
          // document.
          if (found !== undefined) resolve(found);
          else if (failure) reject(failure);
          else return false;
          waiters.delete(check);
          return true;
        };
        if (!check()) waiters.add(check);
      }),
  };
}

/**
 * Joins the tags in answer order, so one string checks both membership and order: documents tagged
 * b and c give `b,c`.
 */
const tags = (docs: { data: Data }[]) => docs.map((d) => (d.data['payload'] as Data)['tag']).join();

describe('live documents and queries over the WebSocket', () => {
  it('pushes a query’s whole new answer after create, update and delete, in order', async () => {
    const { documents } = cloud.client('ada');
    const entry = (tag: string) => ({ name: 'view_ad', payload: { tag } });
    const live = record(documents.query('eventLog').orderBy('payload.tag').watch());
    await live.until((docs) => docs.length === 0);
    await documents.doc('eventLog/a').set(entry('a'));
    await live.until((docs) => docs.length === 1);
    await documents.doc('eventLog/b').set(entry('b'));
    // The new tag moves document a behind b in the `payload.tag` order, so the expected answer is
    // `b,c`, not `c,b`.
    await documents.doc('eventLog/a').update({ 'payload.tag': 'c' });
    await live.until((docs) => tags(docs) === 'b,c');
    await engine.commit([{ kind: 'delete', path: 'eventLog/b' }]); // nobody may delete event logs through the API
    await live.until((docs) => tags(docs) === 'c');
    // Writes elsewhere, or ones that leave the answer as it was, push nothing.
    await documents.doc('errorReport/x').set({ error: '{}' });
    // Stores the same content again. The answer stays `c`, so the next value the caller sees has
    // to be `c,z`.
    await documents.doc('eventLog/a').set(entry('c'));
    await documents.doc('eventLog/z').set(entry('z'));
    await live.until((docs) => tags(docs) === 'c,z');
    const seen = live.values.map(tags);
    // Changes that land together may reach the caller as one answer; none is ever pushed twice.
    expect(seen.slice(seen.indexOf('c'))).toEqual(['c', 'c,z']);
    // Compares each answer with the one before it. The first is compared with `undefined`, which
    // the empty string of an empty answer does not equal.
    expect(seen.filter((tag, i) => tag === seen[i - 1])).toEqual([]);
    live.subscription.unsubscribe();
  });

  it('follows one document from missing to present to deleted', async () => {
    const { documents } = cloud.client();
    const live = record(documents.doc('eventLog/x').watch());
    await live.until((doc) => doc === null);
    await documents.doc('eventLog/x').set({ name: 'n', payload: {} });
    await live.until((doc) => doc?.data['name'] === 'n');
    await engine.commit([{ kind: 'delete', path: 'eventLog/x' }]);
    // Waiting for `null` would match the first recorded value at once, because the document also
    // started out missing. The count of three (missing, present, deleted) waits for the deletion
    // itself.
    await live.until(() => live.values.length === 3);
    expect(live.values.at(-1)).toBeNull();
    live.subscription.unsubscribe();
  });

  it('gives each caller only what their rights show, and ends a refused follow with its code', async () => {
    const admin = record(cloud.client('ada').documents.query('user').watch());
    const bob = record(cloud.client('bob').documents.query('user').watch());
    await admin.until((docs) => docs.length === 2);
    // bob's query is answered with an empty list, while the visitor's follow of a single user
    // document below ends in an error.
    await bob.until((docs) => docs.length === 0);
    const refused = record(cloud.client().documents.doc('user/bob').watch());
    // The test function never matches, so this promise can settle only through the stream's
    // failure.
    await expect(refused.until(() => false)).rejects.toMatchObject({ code: 'permission-denied' });
    admin.subscription.unsubscribe();
    bob.subscription.unsubscribe();
  });

  it('reconnects after the server drops the socket and re-subscribes without the caller noticing', async () => {
    const { documents } = cloud.client();
    const live = record(documents.doc('eventLog/r').watch());
    await live.until((doc) => doc === null);
    cloud.dropSockets();
    // Committed right after the drop, so the caller has to learn of it through the renewed
    // subscription.
    await engine.commit([{ kind: 'set', path: 'eventLog/r', data: { name: 'after the drop' } }]);
    await live.until((doc) => doc?.data['name'] === 'after the drop');
    cloud.dropSockets();
    // Leaves time to reconnect before the next write. The renewed subscription may then answer
    // with the state the caller already has, and the list checked below shows that such a repeat
    // does not reach the caller.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await engine.commit([{ kind: 'set', path: 'eventLog/r', data: { name: 'again' } }]);
    await live.until((doc) => doc?.data['name'] === 'again');
    expect(live.values.map((doc) => doc?.data['name'] ?? null)).toEqual([
      null,
      'after the drop',
      'again',
    ]);
    expect(live.failure).toBeUndefined();
    live.subscription.unsubscribe();
  });

  it('follows as the new user once the connection is reopened after a change of session', async () => {
    let uid: string | undefined;
    // Reads `uid` whenever a socket is constructed, so a reconnect signs in as whoever is set at
    // that moment. The first socket carries no user header and the second carries ada's.
    const SessionSocket = class extends WebSocket {
      constructor(url: string) {
        super(url, { headers: uid ? { [TEST_UID_HEADER]: uid } : {} });
      }
    } as unknown as WebSocketConstructor;
    const connection = new LiveConnection(
      cloud.baseUrl.replace('http', 'ws') + '/ws',
      SessionSocket,
    );
    const live = record(
      connection.follow({ query: { collection: 'user', filters: [], orderBy: [] } }) as Observable<
        unknown[]
      >,
    );
    await live.until((docs) => docs.length === 0);
    uid = 'ada';
    connection.reconnect();
    await live.until((docs) => docs.length === 2);
    // The same stream goes from the visitor's empty list to the administrator's two users, with no
    // error and no second subscription by the caller.
    expect(live.values.map((docs) => docs.length)).toEqual([0, 2]);
    connection.close();
  });

  it('stops the server’s work for a follow once it is unsubscribed', async () => {
    const { documents } = cloud.client('ada');
    const live = record(documents.query('eventLog').watch());
    await live.until((docs) => docs.length === 0);
    live.subscription.unsubscribe();
    await documents.doc('user/ada').get(); // the unsubscribe went out before this answer came back
    // The count is taken after the unsubscribe has gone out. A follow that was still open would
    // have to read rows to answer the next write, and that would raise it.
    const reads = engine.stats.rowsRead;
    await engine.commit([{ kind: 'set', path: 'eventLog/q', data: { name: 'q' } }]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(engine.stats.rowsRead).toBe(reads);
  });
});

describe('bad WebSocket messages', () => {
  // A bare client that can send any text. Messages are collected from the moment the socket is
  // built, so none that arrive between two waits are lost.
  function rawSocket(uid?: string) {
    const ws = new WebSocket(cloud.baseUrl.replace('http', 'ws') + '/ws', {
      headers: uid ? { [TEST_UID_HEADER]: uid } : {},
    });
    const messages: Record<string, unknown>[] = [];
    ws.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
    // Waits for the message at a position counted from 1. It does not consume anything, so asking
    // for the same number twice gives the same message.
    const next = async (count: number) => {
      while (messages.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
      return messages[count - 1];
    };
    return { ws, next, opened: new Promise((resolve) => ws.once('open', resolve)) };
  }

  it('answers each with an error and keeps serving the connection', async () => {
    const socket = rawSocket('ada');
    await socket.opened;
    // Text to send, expected code, and the id the error should carry. A message that fails while
    // being parsed is answered without an id, even if its text contains one, as with the subscribe
    // that lacks a target. Once parsing has succeeded, later failures name the id.
    const bad: [string, string, string | undefined][] = [
      ['not json', 'invalid-argument', undefined],
      ['[1,2]', 'invalid-argument', undefined],
      ['{"type":"subscribe","id":"1"}', 'invalid-argument', undefined],
      ['{"type":"subscribe","id":"2","target":{"doc":"user"}}', 'invalid-argument', '2'],
      [
        '{"type":"subscribe","id":"3","target":{"query":{"collection":"user","filters":[{"field":"a b","op":"==","value":1}]}}}',
        'invalid-argument',
        '3',
      ],
      ['{"type":"subscribe","id":"4","target":{"doc":"_sessions/x"}}', 'permission-denied', '4'],
      [
        `{"type":"subscribe","id":"5","target":{"query":{"collection":"user","filters":[{"field":"a","op":"==","value":${'['.repeat(5000)}${']'.repeat(5000)}}]}}}`,
        'invalid-argument',
        undefined,
      ],
      // Above the page cap (100 by default).
      [
        '{"type":"subscribe","id":"6","target":{"query":{"collection":"user","limit":101}}}',
        'invalid-argument',
        '6',
      ],
    ];
    for (const [i, [text, code, id]] of bad.entries()) {
      socket.ws.send(text);
      // One answer is expected per bad message, so message `i` is answered at position `i + 1`.
      // Where no id is expected, just the type and code are compared.
      expect(await socket.next(i + 1)).toMatchObject({ type: 'error', code, ...(id && { id }) });
    }
    socket.ws.send('{"type":"subscribe","id":"ok","target":{"doc":"user/ada"}}');
    expect(await socket.next(bad.length + 1)).toMatchObject({
      type: 'snapshot',
      id: 'ok',
      result: { id: 'ada' },
    });
    // An id can be used again only after its subscription has ended. This repeat is refused while
    // the first one is still open.
    socket.ws.send('{"type":"subscribe","id":"ok","target":{"doc":"user/ada"}}');
    expect(await socket.next(bad.length + 2)).toMatchObject({
      type: 'error',
      id: 'ok',
      code: 'invalid-argument',
    });
    socket.ws.close();
  });

  it('closes only the offending connection on an oversized frame', async () => {
    // A second server on the same engine, with a limit of 1024 bytes so that a 4096-character
    // frame is too large. The `finally` block stops it even when an expectation fails, since
    // `afterEach` knows only `cloud`.
    const small = await startCloud(engine, { settings: { maxBodyBytes: 1024 } });
    try {
      const big = new WebSocket(small.baseUrl.replace('http', 'ws') + '/ws');
      await new Promise((resolve) => big.once('open', resolve));
      // The listener is in place before the frame is sent, so the close cannot be missed.
      const closed = new Promise((resolve) => big.once('close', resolve));
      big.send('x'.repeat(4096));
      await closed;
      // A new client still gets its first answer, which shows that the server outlived the
      // connection it ended.
      const live = await firstValueFrom(
        small
          .client()
          .documents.doc('eventLog/none')
          .watch()
          .pipe(filter((doc) => doc === null)),
      );
      expect(live).toBeNull();
    } finally {
      await small.stop();
    }
  });
});

describe('upgrades the server does not take', () => {
  // A function, because the server and its port do not exist yet when the table below is built.
  const portOf = () => Number(new URL(cloud.baseUrl).port);

  // Includes targets that are not ordinary paths, such as `//` and an absolute address with an
  // unclosed bracket. They are written by a raw request, and the server has to answer them with a
  // 404 and close rather than throw.
  it.each(['//', '/elsewhere', '/cloud/ws/more', 'http://[broken/'])(
    'refuses an upgrade to %s with a status line and closes it',
    async (target) => {
      expect(await rawUpgrade(portOf(), target)).toEqual({
        statusLine: 'HTTP/1.1 404 Not Found',
        closed: true,
      });
    },
  );
});
