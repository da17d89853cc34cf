// The cloud on its own, for app servers that share it through CLOUD_URL:
//   PORT=4100 DATA_DIR=/srv/zelvora npx tsx cloud/server/main.ts
import compression from 'compression';
import express from 'express';
import { cloudErrorResponse } from '../auth/cloud-error-response';
import { createEmbeddedCloud } from './embedded-cloud';
import { readGateLimits, requestGate } from './request-gate';
import { unknownRoute } from './unknown-route';

const port = Number(process.env['PORT'] ?? 4100);
const cloud = createEmbeddedCloud({ dataDir: process.env['DATA_DIR'] ?? 'data', port });
const app = express();
app.disable('x-powered-by');
if (process.env['TRUST_PROXY']) app.set('trust proxy', process.env['TRUST_PROXY']);
app.use(compression());
app.use('/cloud/db', requestGate(readGateLimits().documentCalls));
app.use('/cloud', cloud.router);
// App servers that share this cloud pass the search-engine files on to it.
app.use(cloud.seo);
app.use(unknownRoute(app.router), cloudErrorResponse);
const host = process.env['HOST'] || '127.0.0.1';
const server = app.listen(port, host, () => {
  console.log(`Zelvora cloud listening on http://${host}:${port}/cloud`);
  for (const warning of cloud.warnings) console.warn(warning);
});
cloud.attach(server);
const stop = async () => {
  await cloud.close();
  server.closeAllConnections();
  server.close(() => process.exit(0));
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
