// Throughput of the cloud with one and with two servers on one PostgreSQL
// database (the businesses of brazil-businesses.ts): autocannon on 127.0.0.1
// asks for the list's first page of 30 around the metropolis centre at 2 and
// 18 km. Each server is a process of its own (cloud/server/main.ts). Prints
// figures; asserts nothing.
//   npx tsx bench/postgres-servers.bench.ts
import { spawn, type ChildProcess } from 'node:child_process';
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GeoQuery } from '../cloud/documents/engine';
import { PostgresEngine } from '../cloud/documents/postgres-engine';
import { wireJson } from '../cloud/server/wire';
import { postgresBinaries, startPostgresCluster } from '../cloud/test-support/postgres-cluster';
import { CENTER, TOTAL, filters, load } from './brazil-businesses';
import { freePort } from '../cloud/test-support/free-port';

const CONNECTIONS = 100;
const SECONDS = 10;
const root = join(import.meta.dirname, '..');

// Exit code 0 matters because bench/run.ts counts a nonzero status as a failed benchmark, so a
// machine without PostgreSQL doesn't fail the run.
if (!postgresBinaries()) {
  console.log('PostgreSQL is not installed: nothing to measure here.');
  process.exit(0);
}

/**
 * Resolves only once the child has printed "listening on", so requests never meet a server that is
 * still starting. Both servers of a pair get the same database and data directory and differ only
 * in their port.
 */
async function startServer(databaseUrl: string, dataDir: string) {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'cloud/server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        HOST: '127.0.0.1',
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    // A child that dies while starting rejects the wait. Once the promise has settled, a later
    // exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    // The listener stays attached after start-up and keeps reading the pipe, which could otherwise
    // fill up and stall the child's output.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
  });
  return {
    port,
    stop: () =>
      new Promise((resolve) => {
        // The start-up listener goes first, so an intended stop isn't treated as a failed start;
        // the promise then resolves when the process has really ended.
        child.removeAllListeners('exit');
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** autocannon on every server at once, the connections shared among them; answers their results. */
function hammer(ports: number[], radiusKm: number): Promise<autocannon.Result[]> {
  const query: GeoQuery = {
    collection: 'service',
    field: 'position',
    center: CENTER,
    radiusKm,
    filters,
    limit: 30,
  };
  // The total load stays the same whatever the number of servers: 100 connections to one, or
  // round(100 / 2) = 50 to each of two. The runs overlap, so the servers compete for the database
  // as they are measured.
  return Promise.all(
    ports.map((port) =>
      autocannon({
        url: `http://127.0.0.1:${port}/cloud/db/near`,
        connections: Math.round(CONNECTIONS / ports.length),
        duration: SECONDS,
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: `http://127.0.0.1:${port}` },
        body: wireJson({ query }),
      }),
    ),
  );
}

const cluster = await startPostgresCluster();
const dataDir = mkdtempSync(join(tmpdir(), 'servers-bench-'));
try {
  const url = await cluster.createDatabase();
  const engine = new PostgresEngine(url);
  await load(engine);
  // The data is loaded once and the loading engine closed before measuring, so both rounds read
  // the same rows and only the servers use the database.
  await engine.close();
  console.log(
    `${TOTAL} businesses on PostgreSQL; ${CONNECTIONS} connections for ${SECONDS} s, first page of 30`,
  );
  console.log('servers  radius   requests/s   p50 ms   p99 ms   errors');
  for (const count of [1, 2]) {
    const servers = await Promise.all(
      Array.from({ length: count }, () => startServer(url, dataDir)),
    );
    for (const radiusKm of [2, 18]) {
      const results = await hammer(
        servers.map((s) => s.port),
        radiusKm,
      );
      const sum = (f: (r: autocannon.Result) => number) =>
        results.reduce((total, r) => total + f(r), 0);
      // Request rates add up across servers but percentiles don't, so the slowest server's figure
      // is shown: p50 of 12 and 15 ms prints 15.
      const worst = (f: (r: autocannon.Result) => number) => Math.max(...results.map(f));
      console.log(
        `${String(count).padStart(7)}  ${String(radiusKm).padStart(3)} km  ${sum(
          (r) => r.requests.average,
        )
          .toFixed(0)
          .padStart(11)}` +
          `  ${worst((r) => r.latency.p50)
            .toFixed(0)
            .padStart(7)}  ${worst((r) => r.latency.p99)
            .toFixed(0)
            .padStart(7)}` +
          `  ${String(sum((r) => r.errors + r.timeouts + r.non2xx)).padStart(7)}`,
      );
    }
    // This round's servers are gone before the next starts, so they take no share of its processor
    // time or database connections.
    await Promise.all(servers.map((server) => server.stop()));
  }
} finally {
  cluster.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
