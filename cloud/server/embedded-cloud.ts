// The whole cloud as one piece: engine, documents API with live queries, sign-in,
// files and analytics, mounted by the app's server (or by cloud/server/main.ts alone).
import express from 'express';
import type http from 'node:http';
import { join } from 'node:path';
import { createAnalytics, readAnalyticsSettings } from '../analytics/create-analytics';
import { createAuth } from '../auth/create-auth';
import { readAuthSettings } from '../auth/auth-settings';
import { openDoorWarnings } from '../auth/open-doors';
import { originCheck } from '../auth/origin-check';
import type { Engine } from '../documents/engine';
import { engineSettingsFromEnv, openEngine } from '../documents/open-engine';
import { readFilesSettings } from '../files/files-settings';
import { createFiles } from '../files/create-files';
import { createJobs } from '../jobs/create-jobs';
import { loadStarterCategoriesWhenNone } from '../jobs/starter-categories';
import { createAccess } from '../rules/access';
import { createSeoRouter } from '../seo/create-seo';
import { readSeoSettings } from '../seo/seo-settings';
import { DOCUMENT_READS, createCloud } from './create-cloud';
import { cloudSettingsFromEnv } from './settings';

export interface EmbeddedCloud {
  /** Serves everything under the path it is mounted at ("/cloud"). */
  router: express.Router;
  /** robots.txt and the sitemaps, served at the site's root. */
  seo: express.Router;
  attach(server: http.Server): void;
  /** What the settings leave open to anyone, to say at start. */
  warnings: string[];
  close(): Promise<void>;
}

type Env = Record<string, string | undefined>;

export interface EmbeddedCloudOptions {
  dataDir: string;
  port: number;
  env?: Env;
  /** The engine to serve; by default the SQLite file in the data folder. Closed with the cloud. */
  engine?: Engine;
}

export function createEmbeddedCloud(options: EmbeddedCloudOptions): EmbeddedCloud {
  const { dataDir, port } = options;
  // Paths, origins and the site's address follow the data folder and the port unless set on their own.
  const env: Env = {
    OUTBOX_DIR: join(dataDir, 'outbox'),
    FILES_DIR: join(dataDir, 'files'),
    WEB_URL: `http://localhost:${port}`,
    ...(options.env ?? process.env),
  };
  const engine = options.engine ?? openEngine(engineSettingsFromEnv(env, join(dataDir, 'cloud.sqlite')));
  const authSettings = readAuthSettings(env, port);
  const auth = createAuth({ engine, settings: authSettings });
  const { appOrigins } = authSettings;
  const access = createAccess(engine);
  const files = createFiles({
    engine,
    settings: { ...readFilesSettings(env), appOrigins },
    principalOf: auth.principalOf,
    canWrite: access.canWrite,
    callerOf: access.callerOf,
  });
  const analytics = createAnalytics({ engine, settings: { ...readAnalyticsSettings(env), appOrigins }, principalOf: auth.principalOf });
  const jobs = createJobs(engine);
  const cloud = createCloud({
    engine,
    backend: jobs.backend,
    principalOf: auth.principalOf,
    settings: cloudSettingsFromEnv(env),
    routers: [express.Router().use('/auth', auth.router).use('/files', files.router).use('/analytics', analytics.router)],
  });

  void jobs.start();
  void loadStarterCategoriesWhenNone(engine, jobs.commit).catch((error: unknown) =>
    console.error('Loading the starter categories failed:', error),
  );

  const router = express.Router();
  router.use(originCheck(appOrigins, auth.principalOf, DOCUMENT_READS), cloud.router);
  return {
    router,
    seo: createSeoRouter({ engine, settings: readSeoSettings(env) }),
    attach: (server) => cloud.attach(server),
    warnings: openDoorWarnings(authSettings),
    close: async () => {
      jobs.stop();
      await cloud.close();
      await auth.close();
      await engine.close();
    },
  };
}
