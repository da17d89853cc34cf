// The production server under load on 127.0.0.1: 200 connections for 30 s on each of the
// landing, the around query's first page at 2 and at 18 km, and a business page, over the 100,000
// businesses of brazil-businesses.ts. Prints figures, and the server's event-loop delay
// during each run; asserts nothing.
//   npx ng build && npx tsx scripts/precompress.ts && npx tsx bench/app-load.bench.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { encode } from '../cloud/documents/values';
import { startAppServer } from '../e2e/support/app-server';
import { CENTER, TOTAL, filters, load } from './brazil-businesses';

const CONNECTIONS = 200;
const SECONDS = 30;

/** The list's page of a radius step. */
const PAGE = 30;

/** What the business list posts for the first page of one radius step. */
const aroundQuery = (radiusKm: number) =>
  JSON.stringify({
    query: {
      collection: 'service',
      field: 'position',
      center: CENTER,
      radiusKm,
      filters: filters.map((f) => ({ ...f, value: encode(f.value) })),
      limit: PAGE,
    },
  });

interface Target {
  label: string;
  path: string;
  body?: string;
}

const TARGETS: Target[] = [
  { label: '/landing', path: '/landing' },
  { label: 'around 2 km', path: '/cloud/db/near', body: aroundQuery(2) },
  { label: 'around 18 km', path: '/cloud/db/near', body: aroundQuery(18) },
  // The first business lies in the metropolis.
  { label: 'business page', path: '/service/view/s0' },
];

const dataDir = mkdtempSync(join(tmpdir(), 'load-bench-'));
const report = join(dataDir, 'event-loop.json');
try {
  const engine = new SqliteEngine(join(dataDir, 'cloud.sqlite'));
  await load(engine);
  await engine.close();

  const server = await startAppServer({
    DATA_DIR: dataDir,
    NODE_OPTIONS: `--import ${join(import.meta.dirname, 'event-loop-probe.mjs')}`,
    EVENT_LOOP_REPORT: report,
  });
  /** The event loop's delay since the last call, as the server measured it. */
  const eventLoop = async () => {
    process.kill(server.pid, 'SIGUSR2');
    // A server that is still busy hears the signal late.
    for (let i = 0; i < 600; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      try {
        const figures = JSON.parse(readFileSync(report, 'utf8')) as { p50: number; p99: number; max: number };
        rmSync(report);
        return figures;
      } catch {
        // not written yet
      }
    }
    throw new Error('the server wrote no event-loop figures');
  };

  try {
    console.log(`load on the production server over ${TOTAL} businesses: ${CONNECTIONS} connections for ${SECONDS} s each, 127.0.0.1`);
    // req/s counts every answer, the 503s of a full line included; 2xx/s only the answered ones.
    console.log('target          req/s  2xx/s    p50 ms   p99 ms   time-outs  non-2xx  5xx   loop p99 ms  loop max ms  one request after');
    for (const target of TARGETS) {
      const options = {
        url: server.url('localhost', target.path),
        method: target.body ? ('POST' as const) : ('GET' as const),
        headers: {
          'accept-encoding': 'br, gzip',
          ...(target.body && { 'content-type': 'application/json', origin: server.url('localhost', '') }),
        },
        body: target.body,
      };
      await autocannon({ ...options, connections: 4, duration: 2 });
      await eventLoop();
      const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
      const loop = await eventLoop();
      // How soon the server answers once the load has stopped.
      const started = performance.now();
      const answered = await fetch(options.url, { ...options, signal: AbortSignal.timeout(60_000) })
        .then((response) => response.arrayBuffer())
        .then(
          () => `${(performance.now() - started).toFixed(0)} ms`,
          () => 'none in 60 s',
        );
      console.log(
        [
          target.label.padEnd(14),
          result.requests.average.toFixed(0).padStart(6),
          (result['2xx'] / SECONDS).toFixed(0).padStart(6),
          String(result.latency.p50).padStart(9),
          String(result.latency.p99).padStart(8),
          String(result.timeouts).padStart(10),
          String(result.non2xx).padStart(8),
          String(result['5xx']).padStart(5),
          loop.p99.toFixed(0).padStart(13),
          loop.max.toFixed(0).padStart(12),
          answered.padStart(18),
        ].join(' '),
      );
    }
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
