import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type AppServer, startAppServer } from './app-server';
import { launchBrowser } from './browser';

export interface JourneyHarness {
  server: AppServer;
  browser: Browser;
}

/** A built server and a browser for one file's journeys: started before them, ended after. */
export function journeyHarness(env: Record<string, string> = {}): JourneyHarness {
  const harness = {} as JourneyHarness;
  beforeAll(async () => {
    [harness.server, harness.browser] = await Promise.all([startAppServer(env), launchBrowser()]);
  });
  afterAll(async () => {
    await harness.browser?.close();
    await harness.server?.stop();
  });
  return harness;
}
