/*
 * Checks the static file router over real HTTP, from a temporary folder laid out like a build. The
 * setup writes the files, makes their Brotli copies, and only then creates the router and a server
 * on a loopback port. The tests share that server and folder and only read from them, so their
 * order does not matter. Raw requests show the headers and the bytes exactly as they were sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import compression from 'compression';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress';
import { staticFiles } from './static-files';

/**
 * 6,400 bytes in UTF-8, well over the default 1 KB below which `compression` leaves a body alone;
 * the gzip case depends on that.
 */
const script = 'export const greeting = "olá";\n'.repeat(200);
const folder = mkdtempSync(join(tmpdir(), 'static-files-'));
let server: http.Server;
let origin: string;

/** The raw answer, bytes as sent: fetch would decode them. */
function get(path: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  mkdirSync(join(folder, 'assets/i18n'), { recursive: true });
  // A hyphen and eight capitals or digits before the extension count as a hash. `-worker` in the
  // next name is six small letters, so that file must be revalidated.
  writeFileSync(join(folder, 'main-GS4ESKKK.js'), script);
  writeFileSync(join(folder, 'ngsw-worker.js'), script);
  writeFileSync(join(folder, 'assets/i18n/pt-BR.350f3f2c0eb2596ab1433a20c83964ed.json'), JSON.stringify({ hello: 'olá'.repeat(500) }));
  writeFileSync(join(folder, 'tiny.css'), 'a{}');
  // Has to finish before `staticFiles` is called, which lists the `.br` copies once; a copy
  // written later would not be found.
  await precompress(folder);
  const app = express();
  // Comes before the router so that it can gzip originals on the way out. A Brotli copy already
  // carries its `Content-Encoding` and passes unchanged.
  app.use(compression());
  app.use(staticFiles(folder));
  server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  // Port 0 lets the system choose a free port, known only once the server is listening.
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, so kept-alive ones are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('built files', () => {
  it('sends the build-time Brotli copy to a browser that accepts it, as the original type', async () => {
    const { headers, body } = await get('/main-GS4ESKKK.js', 'gzip, deflate, br');
    expect(headers['content-encoding']).toBe('br');
    expect(headers['content-type']).toMatch(/^text\/javascript/);
    expect(headers['vary']).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(body).toString()).toBe(script);
  });

  it.each([
    ['gzip only', 'gzip', 'gzip', gunzipSync],
    ['no encoding', undefined, undefined, (body: Buffer) => body],
  ])('falls back to the original for %s', async (_, acceptEncoding, sentAs, decode) => {
    const { headers, body } = await get('/main-GS4ESKKK.js', acceptEncoding);
    expect(headers['content-encoding']).toBe(sentAs);
    expect(decode(body).toString()).toBe(script);
  });

  it('leaves a file too small to gain from compression as it is', async () => {
    // Brotli is accepted here, so a missing encoding shows both that no `.br` copy is served and
    // that `compression` skips the three bytes.
    const { headers, body } = await get('/tiny.css', 'br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe('a{}');
  });

  it.each([
    ['a hashed bundle', '/main-GS4ESKKK.js', 'public, max-age=31536000, immutable'],
    ['a hashed translation file', '/assets/i18n/pt-BR.350f3f2c0eb2596ab1433a20c83964ed.json', 'public, max-age=31536000, immutable'],
    ['the service worker', '/ngsw-worker.js', 'no-cache'],
    ['a file without a hash', '/tiny.css', 'no-cache'],
  ])('caches %s as its name allows', async (_, path, cacheControl) => {
    // With `br`, a file that has a copy is served from a path ending in `.js.br`, which does not
    // match the hash pattern until the suffix is removed. Asking both ways holds the copy and the
    // original to the same caching.
    for (const encoding of ['br', undefined]) {
      expect((await get(path, encoding)).headers['cache-control']).toBe(cacheControl);
    }
  });
});
