// An upload is on disk before the document naming it is stored; files nothing names are swept at start.
import { spawnSync } from 'node:child_process';
import { mkdtemp, open, readdir, readlink, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import { createAccess } from '../rules/access';
import { createFiles } from './create-files';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** What another process finds in the file at this moment, in base64. */
const readByAnotherProcess = (file: string) =>
  spawnSync(process.execPath, [
    '-e',
    'process.stdout.write(require("fs").readFileSync(process.argv[1]).toString("base64"))',
    file,
  ]).stdout.toString();

let dir: string;
let servers: { close(callback: () => void): void }[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'durable-files-'));
  servers = [];
});

afterEach(async () => {
  await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(resolve))));
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** The file store on a port, as a server start creates it, with every upload made by "ana". */
async function startFiles(engine: MemoryEngine): Promise<string> {
  const { router } = createFiles({
    engine,
    settings: { dir, maxBytes: 1 << 20, appOrigins: [] },
    principalOf: async () => ({ uid: 'ana', admin: false }),
    canWrite: async () => true,
    callerOf: createAccess(engine).callerOf,
  });
  const server = express().use('/files', router).listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/files`;
}

const upload = (base: string, path: string, body: Buffer) =>
  fetch(`${base}/${path}`, {
    method: 'PUT',
    headers: { 'sec-fetch-site': 'same-origin' },
    body: new Uint8Array(body),
  });

it('has the file and its folder entry flushed, and whole on disk, when the commit naming it resolves', async () => {
  // fsync is seen by the path of the descriptor it flushes.
  const handle = await open(dir);
  const synced: string[] = [];
  const sync = Object.getPrototypeOf(handle).sync;
  await handle.close();
  vi.spyOn(Object.getPrototypeOf(handle), 'sync').mockImplementation(async function (this: {
    fd: number;
  }) {
    synced.push(await readlink(`/proc/self/fd/${this.fd}`));
    return sync.call(this);
  });

  const seen: { file: string; onDisk: string; syncedBefore: string[] }[] = [];
  const engine = new (class extends MemoryEngine {
    override async commit(writes: Write[]): Promise<void> {
      const syncedBefore = [...synced];
      await super.commit(writes);
      for (const write of writes) {
        if (write.kind !== 'set' || !write.path.startsWith('_fileObjects/')) continue;
        const file = join(dir, String(write.data['key']));
        // Synchronous: nothing else runs between the commit and this read.
        seen.push({ file, onDisk: readByAnotherProcess(file), syncedBefore });
      }
    }
  })();
  const base = await startFiles(engine);
  const body = Buffer.concat([PNG, Buffer.alloc(300_000, 7)]);
  expect((await upload(base, 'service/s1/logo', body)).status).toBe(201);

  expect(seen).toHaveLength(1);
  expect(seen[0]!.onDisk).toBe(body.toString('base64'));
  expect(seen[0]!.syncedBefore).toEqual(expect.arrayContaining([seen[0]!.file, dir]));
  expect(seen[0]!.syncedBefore.indexOf(seen[0]!.file)).toBeLessThan(
    seen[0]!.syncedBefore.lastIndexOf(dir),
  );
});

it('removes at start the files no document names, and keeps the named ones and anything not its own', async () => {
  const engine = new MemoryEngine();
  const first = await startFiles(engine);
  expect((await upload(first, 'service/s1/logo', PNG)).status).toBe(201);
  const [named] = await readdir(dir);
  const leftByACrash = 'ab'.repeat(16);
  await writeFile(join(dir, leftByACrash), PNG.subarray(0, 10));
  await writeFile(join(dir, `${'cd'.repeat(16)}.part`), PNG.subarray(0, 10));
  await writeFile(join(dir, 'README'), 'the operator’s own');

  const restarted = await startFiles(engine);
  await vi.waitFor(async () =>
    expect((await readdir(dir)).sort()).toEqual([named, 'README'].sort()),
  );
  const served = await fetch(`${restarted}/service/s1/logo`);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
});
