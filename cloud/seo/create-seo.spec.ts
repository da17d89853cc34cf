/*
 * Serves the router from a real HTTP server over an in-memory engine and fetches its files as a
 * crawler would. The setup commits one business before listening, and the tests only read, so they
 * share that state in any order. The last test needs no server and checks the settings reader
 * alone.
 */
import http from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createSeoRouter } from './create-seo';
import { readSeoSettings } from './seo-settings';

const engine = new MemoryEngine();
/**
 * The address ends in "/" on purpose: the settings strip it, so the links expected below have a
 * single slash before their path.
 */
const server = http.createServer(
  express().use(
    createSeoRouter({ engine, settings: readSeoSettings({ WEB_URL: 'https://zelvora.example/' }) }),
  ),
);
/**
 * Known only once the server listens, so it is filled in by the setup.
 */
let base = '';

beforeAll(async () => {
  await engine.commit([
    {
      kind: 'set',
      path: 'service/s1',
      data: {
        name: 'Café Bom',
        locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
        category: { audited: true },
        userRegistration: { uid: 'u', status: { enable: true } },
      },
    },
  ]);
  // Port 0 lets the system choose a free port, which is read back from the server afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

// The server closes first, so that no request is still reading when the engine closes.
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await engine.close();
});

const fetchText = async (path: string) => {
  const response = await fetch(base + path);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
};

describe('search-engine files at the site root', () => {
  it('serves the robots rules line for line, naming the index at the site address', async () => {
    expect(await fetchText('/robots.txt')).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body:
        'User-Agent: *\nAllow: /landing\nAllow: /indexing\nAllow: /emprego\nDisallow: /home\n' +
        'Disallow: /admin\nDisallow: /welcome\nDisallow: /service/view\n\n' +
        'Sitemap: https://zelvora.example/sitemap_index.xml\n',
    });
  });

  // Comparing the whole fetched result covers status, content type and body at once for the second
  // name.
  it('serves the same sitemap index under both names, one sitemap per state in order', async () => {
    const dashed = await fetchText('/sitemap-index.xml');
    expect(await fetchText('/sitemap_index.xml')).toEqual(dashed);
    expect(dashed.status).toBe(200);
    expect(dashed.type).toBe('application/xml; charset=utf-8');
    expect(dashed.body).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?>\n<sitemapindex xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">\n/,
    );
    expect(dashed.body.trimEnd()).toMatch(/<\/sitemapindex>$/);
    // Takes the addresses in document order, so the comparison below also fixes the order of the
    // states.
    const locs = [...dashed.body.matchAll(/<sitemap><loc>([^<]*)<\/loc><\/sitemap>/g)].map(
      (m) => m[1],
    );
    expect(locs).toEqual(
      'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'
        .split(' ')
        .map((state) => `https://zelvora.example/sitemap.txt?state=${state}`),
    );
  });

  it('answers each state the index names, and nothing for any other', async () => {
    // No city counters are stored, so the business page is the only line; in its name "é" becomes
    // %C3%A9 and the space %20.
    expect(await fetchText('/sitemap.txt?state=SP')).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: 'https://zelvora.example/service/view/s1/Caf%C3%A9%20Bom\n',
    });
    // TO is a known state without businesses: its sitemap is empty, not missing.
    expect((await fetchText('/sitemap.txt?state=TO')).body).toBe('');
    // Codes match by exact case, and a repeated parameter arrives as an array, which equals no
    // code.
    for (const query of ['?state=sp', '?state=XX', '', '?state=SP&state=RJ'])
      expect((await fetchText(`/sitemap.txt${query}`)).status).toBe(404);
  });
});

// The first does not parse, the second has another protocol, and the third has a query, after
// which no path could be appended.
it('refuses a site address that is no http(s) address', () => {
  for (const WEB_URL of [
    'zelvora.example',
    'ftp://zelvora.example',
    'https://zelvora.example/?a=1',
  ])
    expect(() => readSeoSettings({ WEB_URL })).toThrow(/WEB_URL/);
});
