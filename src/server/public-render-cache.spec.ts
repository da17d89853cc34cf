/*
 * Runs the public render cache against made-up requests and a renderer that numbers its answers,
 * so a repeated number means a shared render. A request built here goes through
 * `cachePublicRenders`, and the tests compare the text that comes back or the count of renders.
 * Most tests use a clock that moves only by `advance`, so nothing waits for real time. Each test
 * makes its own cache, so no entry carries over.
 */
import { brotliDecompressSync } from 'node:zlib';
import express, { type Request } from 'express';
import { describe, expect, it } from 'vitest';
import { cachePublicRenders } from './public-render-cache';

/**
 * The prototype supplies express's own methods, such as `acceptsEncodings`, which read the plain
 * `headers` object; no socket is needed. Header names must be lower case, as Node delivers them.
 */
const request = (headers: Record<string, string> = {}, url = '/landing', method = 'GET'): Request =>
  Object.assign(Object.create(express.request) as Request, { method, originalUrl: url, headers: { host: 'pt.zelvora.test', ...headers } });

/** A renderer that counts its renders and answers with their number. */
function counting(answer: (n: number) => Response = (n) => new Response(`render ${n}`)) {
  let renders = 0;
  let clock = 0;
  const render = cachePublicRenders(async () => answer(++renders), { ttlMs: 30_000, maxEntries: 2, now: () => clock });
  return {
    text: async (req: Request) => (await render(req))!.text(),
    // A getter, since a plain property would keep the 0 it was created with.
    get renders() {
      return renders;
    },
    advance: (ms: number) => (clock += ms),
  };
}

describe('public render cache', () => {
  it('serves one render to every visitor without a session of the same address, host and language', async () => {
    const cache = counting();
    expect(await cache.text(request())).toBe('render 1');
    expect(await cache.text(request({ cookie: 'other=1' }))).toBe('render 1');
    expect(await cache.text(request({ cookie: 'lang=en-US' }))).toBe('render 2');
    expect(await cache.text(request({ host: 'en.zelvora.test' }))).toBe('render 3');
    expect(cache.renders).toBe(3);
  });

  it.each([
    ['a session cookie', request({ cookie: 'lang=pt-BR; session=abc' })],
    ['a bearer token', request({ authorization: 'Bearer abc' })],
    ['a form post', request({}, '/landing', 'POST')],
  ])('never shares a render for a request with %s', async (_, req) => {
    const cache = counting();
    await cache.text(req);
    await cache.text(req);
    // For the session case this visitor has the same address, host and language, so a render kept
    // from the first two calls would answer here and leave the count below 3.
    await cache.text(request({ cookie: 'lang=pt-BR' }));
    expect(cache.renders).toBe(3);
  });

  it('renders again once the short time is over', async () => {
    const cache = counting();
    await cache.text(request());
    // The entry made at 0 expires at 30,000 and must be later than the clock to count: 29,999
    // still hits, 30,000 does not. The hit in between does not extend it.
    cache.advance(29_999);
    expect(await cache.text(request())).toBe('render 1');
    cache.advance(1);
    expect(await cache.text(request())).toBe('render 2');
  });

  it('keeps no answer that is not a plain success', async () => {
    const cache = counting((n) =>
      n === 1 ? new Response('moved', { status: 302, headers: { location: '/landing' } }) : new Response('ok', { headers: { 'set-cookie': 'x=1' } }),
    );
    await cache.text(request());
    await cache.text(request());
    // Render 1 is a redirect and render 2 sets a cookie. The second call proves the first was
    // dropped, and this third one proves the same of the second.
    await cache.text(request());
    expect(cache.renders).toBe(3);
  });

  it('lets visitors who ask at once share the render in progress', async () => {
    const cache = counting();
    // All three calls start before a render has finished, so this passes only if the entry is
    // stored before the first await.
    const texts = await Promise.all([1, 2, 3].map(() => cache.text(request())));
    expect(texts).toEqual(['render 1', 'render 1', 'render 1']);
  });

  it('sends a shared render compressed in the encoding the browser accepts', async () => {
    const render = cachePublicRenders(async () => new Response('olá '.repeat(1000), { headers: { 'content-type': 'text/html' } }), {
      ttlMs: 30_000,
      maxEntries: 2,
    });
    for (const [accepted, sentAs] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], [undefined, null]] as const) {
      const response = (await render(request(accepted ? { 'accept-encoding': accepted } : {})))!;
      expect(response.headers.get('content-encoding')).toBe(sentAs);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      if (sentAs === 'br') expect(brotliDecompressSync(Buffer.from(await response.arrayBuffer())).toString()).toBe('olá '.repeat(1000));
    }
  });

  it('forgets the oldest address beyond its size', async () => {
    const cache = counting();
    // With room for two, `/c` pushes out `/a`, so the last `/a` is render 4; a cache that kept all
    // three would stop at 3.
    for (const url of ['/a', '/b', '/c', '/a']) await cache.text(request({}, url));
    expect(cache.renders).toBe(4);
  });
});
