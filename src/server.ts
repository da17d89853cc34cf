import { AngularNodeAppEngine, createNodeRequestHandler, isMainModule, writeResponseToNodeResponse } from '@angular/ssr/node';
import express from 'express';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import helmet from 'helmet';
import compression from 'compression';
import { createProxyMiddleware } from 'http-proxy-middleware';
import { createMaps } from '../cloud/maps/create-maps';
import { createEmbeddedCloud } from '../cloud/server/embedded-cloud';
import { readGateLimits, requestGate } from '../cloud/server/request-gate';
import { guardUpgradeSocket, refuseUpgrade, upgradePathOf } from '../cloud/server/upgrade-refusal';
import { playerPage } from './server/player-page';
import { pageFailed, pageRequestCheck } from './server/page-fallbacks';
import { serverSettings } from './server-settings';
import { cachePublicRenders } from './server/public-render-cache';
import { staticFiles } from './server/static-files';

const browserDistFolder = join(import.meta.dirname, '../browser');

const app = express();
app.disable('x-powered-by');
if (serverSettings.trustProxy) app.set('trust proxy', serverSettings.trustProxy);
// The page tags load third-party scripts, so the content security policy only names the frames
// the app may show: this site (its player page) and the video players of the settings.
// Referrer policy keeps the origin: with "no-referrer" browsers send `Origin: null` on form posts,
// which the cloud's origin check must refuse.
app.use(
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc, frameSrc: ["'self'", ...serverSettings.frameOrigins] } },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  }),
);
// Pages, the cloud's answers and built files without a Brotli copy, compressed on the fly.
app.use(compression());
const gateLimits = readGateLimits();

// The browser always talks to /cloud on this origin: the embedded cloud, or a shared one behind CLOUD_URL.
const cloud = serverSettings.cloudUrl ? null : createEmbeddedCloud({ dataDir: serverSettings.dataDir, port: serverSettings.port });
const cloudProxy = serverSettings.cloudUrl
  ? createProxyMiddleware({ target: serverSettings.cloudUrl, ws: true, pathFilter: '/cloud', xfwd: true })
  : null;
if (cloud) app.use('/cloud/db', requestGate(gateLimits.documentCalls));
if (cloud) app.use('/cloud', cloud.router);
// Places and reverse geocoding for the app, from the offline gazetteer.
app.use(createMaps().router);
if (cloudProxy) app.use(cloudProxy);
// Robots rules and sitemaps come from the cloud, which knows the businesses and cities.
if (cloud) app.use(cloud.seo);
else app.use(createProxyMiddleware({ target: serverSettings.cloudUrl, pathFilter: ['/robots.txt', '/sitemap-index.xml', '/sitemap_index.xml', '/sitemap.txt'] }));
app.use(playerPage());
const angularApp = new AngularNodeAppEngine({ allowedHosts: serverSettings.allowedHosts });
const render = cachePublicRenders((req) => angularApp.handle(req), { ttlMs: serverSettings.publicRenderCacheSeconds * 1000, maxEntries: 500 });

app.use(staticFiles(browserDistFolder));

app.use(pageRequestCheck);
app.use(requestGate(gateLimits.renders));
app.use((req, res, next) => {
  render(req)
    .then((response) => (response ? writeResponseToNodeResponse(response, res) : next()))
    .catch(next);
});
app.use(pageFailed);

if (isMainModule(import.meta.url) || process.env['pm_id']) {
  const server = app.listen(serverSettings.port, serverSettings.host, (error) => {
    if (error) return;
    console.log(`Zelvora listening on http://${serverSettings.host}:${serverSettings.port}`);
    for (const warning of cloud?.warnings ?? []) console.warn(warning);
  });
  // A port in use, say: say so and stop, rather than run without listening.
  server.on('error', (error) => {
    console.error(error);
    process.exit(1);
  });
  cloud?.attach(server);
  if (cloudProxy)
    server.on('upgrade', (req, socket: Socket, head) => {
      guardUpgradeSocket(socket);
      if (/^\/cloud(\/|$)/.test(upgradePathOf(req) ?? '')) cloudProxy.upgrade(req, socket, head);
      else refuseUpgrade(socket, 404);
    });
  const stop = async () => {
    await cloud?.close();
    server.closeAllConnections();
    server.close(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

export const reqHandler = createNodeRequestHandler(app);
