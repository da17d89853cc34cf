import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  startPostgresCluster,
  type PostgresCluster,
} from '../../cloud/test-support/postgres-cluster';
import { type AppServer, startAppServer } from './app-server';
import { launchBrowser } from './browser';

export interface JourneyHarness {
  server: AppServer;
  browser: Browser;
}

/** The database the server keeps its documents in: its own SQLite file, or a throwaway PostgreSQL cluster's. */
export type JourneyEngine = 'sqlite' | 'postgres';

/** A built server and a browser for one file's journeys: started before them, ended after. */
export function journeyHarness(
  env: Record<string, string> = {},
  engine: JourneyEngine = 'sqlite',
): JourneyHarness {
  const harness = {} as JourneyHarness;
  let cluster: PostgresCluster | undefined;
  const serverEnv = async () => {
    if (engine === 'sqlite') return env;
    cluster = await startPostgresCluster();
    return { ...env, DATABASE_URL: await cluster.createDatabase() };
  };
  beforeAll(async () => {
    [harness.server, harness.browser] = await Promise.all([
      serverEnv().then(startAppServer),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await harness.browser?.close();
    await harness.server?.stop();
    cluster?.stop();
  });
  return harness;
}
