/*
 * Runs the file router over HTTP against an in-memory engine and a temporary folder, so that
 * answers, stored objects and the files left on disk can be checked together. The setup gives each
 * test its own engine, folder and port, and the teardown closes the server before it removes the
 * folder. Requests name their caller in a header, while admin rights and suspension come from user
 * documents that the tests commit to the engine. The suites go from who may write and what content
 * is accepted, through bodies still on their way, to videos, which enter through addVideo instead
 * of the router.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createAccess } from '../rules/access';
import { NOBODY } from '../server/principal';
import { addVideo } from './add-video';
import { createFiles } from './create-files';

// 1×1 PNG and GIF: the smallest content file-type recognises as images.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');
/**
 * Low limits keep the bodies that must cross them small: 2048 bytes in common, 8192 for courses.
 */
const MAX = 2048;
const COURSE_MAX = 4 * MAX;
const VIDEO = join(import.meta.dirname, '../../e2e/support/gradient.webm');
const APP = 'http://app.test';

let engine: MemoryEngine;
let dir: string;
let base: string;
let port: number;
let close: () => Promise<void>;

beforeEach(async () => {
  engine = new MemoryEngine();
  dir = await mkdtemp(join(tmpdir(), 'files-'));
  const { router } = createFiles({
    engine,
    settings: { dir, maxBytes: MAX, courseMaxBytes: COURSE_MAX, appOrigins: [APP] },
    // The test stands for sessions with a header, and for the rules with an owner field.
    principalOf: async (req) => {
      // The principal says admin: false even for the uid 'admin', because the router asks
      // callerOf, not the principal, about admin rights.
      const uid = req.headers['x-uid'];
      return typeof uid === 'string' ? { uid, admin: false } : NOBODY;
    },
    canWrite: async (principal, docPath) =>
      (await engine.get(docPath))?.data['owner'] === principal.uid,
    callerOf: createAccess(engine).callerOf,
  });
  // Needed by the tests that write under sponsored/ and course/, where the router lets only
  // administrators in.
  await engine.commit([{ kind: 'set', path: 'user/admin', data: { uid: 'admin', admin: true } }]);
  const app = express();
  app.use('/cloud/files', router);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const server = app.listen(0);
  await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}/cloud/files`;
  // The close callback comes after open connections have ended, so no request is still using the
  // folder when it is removed.
  close = async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(dir, { recursive: true, force: true });
  };
});
afterEach(() => close());

/**
 * A null uid spreads nothing into the headers, so x-uid is absent and principalOf answers NOBODY.
 */
const upload = (path: string, uid: string | null, body: Buffer, type = 'image/png') =>
  fetch(`${base}/${path}`, {
    method: 'PUT',
    headers: { origin: APP, 'content-type': type, ...(uid && { 'x-uid': uid }) },
    body: new Uint8Array(body),
  });
const remove = (path: string, uid: string) =>
  fetch(`${base}/${path}`, { method: 'DELETE', headers: { origin: APP, 'x-uid': uid } });
const codeOf = async (answer: Response) =>
  ((await answer.json()) as { error: { code: string } }).error.code;

describe('file store', () => {
  it('lets the first uploader of a document not yet stored hold its path, then follows the rules', async () => {
    const first = await upload('service/new1/logo_a', 'ana', PNG);
    expect(first.status).toBe(201);
    const { url } = (await first.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${base}/service/new1/logo_a\\?v=\\w+$`));

    // Ana's first upload left a claim on service/new1 as a whole, so Bob is refused even for a
    // file name nobody has used.
    expect(await codeOf(await upload('service/new1/photo_b', 'bob', PNG))).toBe(
      'permission-denied',
    );
    expect((await upload('service/new1/photo_a', 'ana', GIF, 'image/gif')).status).toBe(201);

    // Once the document exists the claim is no longer consulted, and canWrite decides by the owner
    // field.
    await engine.commit([{ kind: 'set', path: 'service/new1', data: { owner: 'ana' } }]);
    expect((await upload('service/new1/photo_c', 'ana', PNG)).status).toBe(201);
    expect((await upload('service/new1/photo_d', 'bob', PNG)).status).toBe(403);
  });

  it('refuses a non-owner of an existing document, to upload and to delete', async () => {
    // An administrator still has to pass canWrite for an existing document, hence the owner
    // 'admin'. Bob fails earlier, at the check on the collection.
    await engine.commit([{ kind: 'set', path: 'sponsored/s1', data: { owner: 'admin' } }]);
    expect((await upload('sponsored/s1/s1_mobile', 'admin', PNG)).status).toBe(201);
    expect(await codeOf(await upload('sponsored/s1/s1_mobile', 'bob', PNG))).toBe(
      'permission-denied',
    );
    expect((await remove('sponsored/s1/s1_mobile', 'bob')).status).toBe(403);
    expect((await fetch(`${base}/sponsored/s1/s1_mobile`)).status).toBe(200);

    expect((await remove('sponsored/s1/s1_mobile', 'admin')).status).toBe(204);
    expect((await fetch(`${base}/sponsored/s1/s1_mobile`)).status).toBe(404);
    // The delete removes the content from disk as well as the stored object.
    expect(await readdir(dir)).toEqual([]);
  });

  it.each([
    ['a suspended account, on a document not yet stored', 'eve', 'service/new2/logo_a'],
    ['an account, on a sponsored banner not yet stored', 'ana', 'sponsored/new3/new3_mobile'],
    ['an account, on a course not yet stored', 'ana', 'course/new4/new4_horizontal'],
    ['an account whose stored admin flag is gone', 'former', 'sponsored/new5/new5_mobile'],
  ])('refuses %s', async (_, uid, path) => {
    await engine.commit([
      {
        kind: 'set',
        path: 'user/eve',
        data: { uid: 'eve', status: { enable: false, disableReason: 2 } },
      },
      { kind: 'set', path: 'user/former', data: { uid: 'former', admin: false } },
    ]);
    // These refusals fall before claims are even looked up, so no claim is written for the path.
    expect(await codeOf(await upload(path, uid, PNG))).toBe('permission-denied');
    // Nor did the refused caller claim the path.
    expect((await upload(path, 'admin', PNG)).status).toBe(201);
  });

  it('refuses a suspended owner of a stored document, to upload and to delete', async () => {
    await engine.commit([{ kind: 'set', path: 'service/s2', data: { owner: 'eve' } }]);
    expect((await upload('service/s2/logo_a', 'eve', PNG)).status).toBe(201);
    // Suspended between the uploads, the same owner passes first and is refused next: the router
    // asks callerOf on each write, before it asks about ownership.
    await engine.commit([
      {
        kind: 'set',
        path: 'user/eve',
        data: { uid: 'eve', status: { enable: false, disableReason: 2 } },
      },
    ]);
    expect((await upload('service/s2/logo_b', 'eve', PNG)).status).toBe(403);
    expect((await remove('service/s2/logo_a', 'eve')).status).toBe(403);
  });

  it('refuses a visitor', async () => {
    expect(await codeOf(await upload('service/x/logo_a', null, PNG))).toBe('unauthenticated');
  });

  it('serves the type found in the content, with nosniff, and replaces a file uploaded again', async () => {
    // Both declared types are wrong on purpose, to show that the served type comes from the bytes
    // and not from the request header.
    await upload('course/c1/c1_horizontal', 'admin', PNG, 'text/html');
    await upload('course/c1/c1_horizontal', 'admin', GIF, 'image/png');
    const answer = await fetch(`${base}/course/c1/c1_horizontal`);
    expect(answer.headers.get('content-type')).toBe('image/gif');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(GIF);
    // Each upload is stored under a new random key, so a single file here means that the replaced
    // one was removed.
    expect(await readdir(dir)).toHaveLength(1);
  });

  it('gives a replaced file a new address, which serves the new content', async () => {
    const addressOf = async (body: Buffer, type: string) =>
      (
        (await (await upload('course/c1/c1_vertical', 'admin', body, type)).json()) as {
          url: string;
        }
      ).url;
    const first = await addressOf(PNG, 'image/png');
    // The version in the address is updatedAt, in milliseconds; the wait makes sure that the
    // second upload gets a later one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await addressOf(GIF, 'image/gif');
    expect(second).not.toBe(first);
    expect((await fetch(second)).headers.get('content-type')).toBe('image/gif');
  });

  it.each([
    ['text', Buffer.from('hello, not an image')],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s as an image', async (_kind, body) => {
    // Each body is declared as image/png, so the header cannot be what gets it refused. The empty
    // one is turned down for its size, before its type is looked at.
    const answer = await upload('service/x/logo_a', 'ana', body, 'image/png');
    expect(answer.status).toBe(400);
    expect(await codeOf(answer)).toBe('invalid-argument');
    expect(await readdir(dir).catch(() => [])).toEqual([]);
  });

  it.each([
    ['a business file over the common limit', 'ana', 'service/x/logo_a', MAX, 413],
    ['a course file over the common limit, within its own', 'admin', 'course/c1/c1_horizontal', MAX, 201],
    ['a course file over its own limit', 'admin', 'course/c1/c1_horizontal', COURSE_MAX, 413],
  ])('answers %s with %i', async (_, uid, path, padding, status) => {
    // The padding alone equals the limit, and the PNG in front takes the body past it. With 2048
    // bytes of padding it is over the common limit but well under the 8192 of a course.
    const answer = await upload(path, uid, Buffer.concat([PNG, Buffer.alloc(padding)]));
    expect(answer.status).toBe(status);
    if (status === 413) expect(await codeOf(answer)).toBe('resource-exhausted');
  });

  it.each([
    '/cloud/files/service/../x',
    '/cloud/files/service/abc/..',
    '/cloud/files/service/a%2F..%2F..%2Fetc/passwd',
    '/cloud/files/user/abc/x',
    '/cloud/files/video/short',
    '/cloud/files/video/abcdefghi/x',
  ])('refuses the path %s', async (path) => {
    // fetch would resolve plain '..' segments before sending, so the request goes through
    // node:http, which sends the path as written.
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          port,
          path,
          method: 'PUT',
          headers: { origin: APP, 'x-uid': 'ana', 'content-type': 'image/png' },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(PNG);
    });
    // The store handler parses the path before it authorizes the caller, so a malformed path
    // answers 400 and not 403.
    expect(status).toBe(400);
  });
});

describe('an upload as it arrives', () => {
  /** A PUT whose body is sent by the test, chunk by chunk; `answer` settles with the status. */
  function streamedUpload(path: string, uid: string | null) {
    const req = httpRequest({
      port,
      path: `/cloud/files/${path}`,
      method: 'PUT',
      headers: { origin: APP, 'content-type': 'image/png', ...(uid && { 'x-uid': uid }) },
    });
    const answer = new Promise<number>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode!);
      });
      // If the connection breaks after the answer has come, this rejection changes nothing, as the
      // promise is already settled.
      req.on('error', reject);
    });
    return { req, answer };
  }
  // Makes a server that waits for the rest of the body fail with a clear message after two seconds
  // instead of hanging.
  const within = <T>(promise: Promise<T>, ms = 2000) =>
    Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), ms))]);

  it('refuses a visitor before its body has come', async () => {
    const { req, answer } = streamedUpload('service/x/logo_a', null);
    // The request is left without an end, so an answer can come only if the caller is checked
    // without waiting for the whole body.
    req.write(PNG);
    expect(await within(answer)).toBe(401);
    // Drops the unfinished request, so that closing the server does not wait for its connection.
    req.destroy();
  });

  it('refuses a body that grows past the limit as it comes, and keeps nothing of it', async () => {
    const { req, answer } = streamedUpload('service/x/logo_a', 'ana');
    req.write(PNG);
    // Sends five chunks of 512 bytes, 2560 in all, which pass the limit of 2048 even without the
    // PNG. No length is declared and the request is not ended, so the excess can be found only by
    // counting what arrives.
    for (let sent = 0; sent <= MAX; sent += 512) req.write(Buffer.alloc(512));
    expect(await within(answer)).toBe(413);
    req.destroy();
    // The temporary file is removed before the error reaches the response, so the folder can be
    // checked as soon as the answer is in.
    expect(await readdir(dir)).toEqual([]);
  });

  it('keeps the body under a temporary name until it is whole, and serves nothing before', async () => {
    const { req, answer } = streamedUpload('service/x/logo_a', 'ana');
    req.write(PNG);
    // Polls, because the temporary file appears only after the server has taken the request and
    // authorized its caller.
    await vi.waitFor(async () => expect(await readdir(dir)).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.part$/)]));
    // The object is committed only after the rename, so until then the path is unknown to the
    // engine and answers 404.
    expect((await fetch(`${base}/service/x/logo_a`)).status).toBe(404);
    req.end(Buffer.alloc(100));
    expect(await within(answer)).toBe(201);
    expect(await readdir(dir)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    expect((await fetch(`${base}/service/x/logo_a`)).status).toBe(200);
  });

  it('refuses an encoded body from an allowed uploader, keeping nothing', async () => {
    // The bytes are the same PNG that other tests upload with success; the difference lies in the
    // content-encoding header.
    const answer = await fetch(`${base}/service/x/logo_a`, {
      method: 'PUT',
      headers: { origin: APP, 'content-type': 'image/png', 'content-encoding': 'gzip', 'x-uid': 'ana' },
      body: new Uint8Array(PNG),
    });
    expect(answer.status).toBe(415);
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('videos', () => {
  // A function rather than a constant, because dir is set anew before each test.
  const settings = () => ({ dir, maxVideoBytes: 1024 * 1024 });

  it('are added by the operator under a 9-character id and served in ranges, for seeking', async () => {
    const id = await addVideo(engine, settings(), VIDEO);
    expect(id).toMatch(/^[A-Za-z0-9_-]{9}$/);
    const whole = await readFile(VIDEO);

    // Both ends of a byte range are included, so 100-199 is 100 bytes, the same as subarray(100,
    // 200) with its exclusive end.
    const part = await fetch(`${base}/video/${id}`, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(part.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
  });

  it('are never written or deleted over the API', async () => {
    const id = await addVideo(engine, settings(), VIDEO);
    // The EBML header of a WebM file: the content type the store would find.
    const webm = Buffer.from(
      '1A45DFA39F4286810142F7810142F2810442F381084282847765626D4287810242858102',
      'hex',
    );
    // The caller is refused before the body is read, whatever it holds.
    expect(await codeOf(await upload(`video/${id}`, 'ana', webm, 'video/webm'))).toBe(
      'permission-denied',
    );
    // This content would pass the image check, so the refusal must come from the path: a video has
    // no document, and mayWrite turns that down for any signed-in caller.
    expect(await codeOf(await upload(`video/${id}`, 'ana', PNG))).toBe('permission-denied');
    expect(await codeOf(await remove(`video/${id}`, 'ana'))).toBe('permission-denied');
    expect((await fetch(`${base}/video/${id}`)).status).toBe(200);
  });

  it.each([
    ['an image', PNG, 'invalid-argument'],
    ['text', Buffer.from('not a video at all'), 'invalid-argument'],
    ['a video over the size setting', null, 'resource-exhausted'],
  ])('refuse %s', async (_, body, code) => {
    // The source sits in the store's own folder, so the listing at the end shows both that it is
    // left in place and that no copy was stored beside it.
    const source = join(dir, 'source');
    // A null body stands for the real video with 1 MiB of zeros added, which exceeds the 1 MiB
    // setting by the video's own length. addVideo checks the size before the type.
    await writeFile(
      source,
      body ?? Buffer.concat([await readFile(VIDEO), Buffer.alloc(1024 * 1024)]),
    );
    await expect(addVideo(engine, settings(), source)).rejects.toMatchObject({ code });
    expect(await readdir(dir)).toEqual(['source']);
  });
});
