// The files search engines fetch at the site's root: /robots.txt, the sitemap index
// (under both names it goes by) and each state's /sitemap.txt?state=XX.
import express from 'express';
import type { Engine } from '../documents/engine';
import { robotsTxt } from './robots';
import type { SeoSettings } from './seo-settings';
import { isStateCode, sitemapIndexXml } from './sitemap-index';
import { stateSitemap } from './state-sitemap';

/**
 * The settings are read once, here: a changed address needs a new router. Only the state sitemaps
 * touch the engine.
 */
export function createSeoRouter({
  engine,
  settings,
}: {
  engine: Engine;
  settings: SeoSettings;
}): express.Router {
  const { webUrl } = settings;
  // Both texts depend on the address alone, so they are built once and sent unchanged to every
  // request.
  const robots = robotsTxt(webUrl);
  const index = sitemapIndexXml(webUrl);
  const router = express.Router();

  router.get('/robots.txt', (_req, res) => {
    res.type('text/plain; charset=utf-8').send(robots);
  });

  router.get(['/sitemap-index.xml', '/sitemap_index.xml'], (_req, res) => {
    res.type('application/xml; charset=utf-8').send(index);
  });

  // Queried afresh on each request, so it follows the stored businesses and counters.
  router.get('/sitemap.txt', async (req, res) => {
    const { state } = req.query;
    // The query value may be missing, a string, an array or an object; past this check it is one
    // of the known codes.
    if (!isStateCode(state)) {
      res.status(404).type('text/plain; charset=utf-8').send('No sitemap for this state\n');
      return;
    }
    res.type('text/plain; charset=utf-8').send(await stateSitemap(engine, webUrl, state));
  });

  return router;
}
