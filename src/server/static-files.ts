// The built files: Brotli copies made at build time (scripts/precompress.ts) go to
// browsers that accept them; hashed names are cached for good, the rest revalidated.
import express, { type Request, type Response, type NextFunction } from 'express';
import { existsSync, readdirSync } from 'node:fs';
import { extname } from 'node:path';

/** Angular's bundles ("main-GS4ESKKK.js", "media/layers-2x-QZ7X3B4N.png") and the translation files ("pt-BR.<md5>.json"). */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$|\.[0-9a-f]{32}\.json$/;

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Paths under `folder`, as requested ("/main-X.js"), that have a ".br" copy beside them. */
function brotliCopies(folder: string): Set<string> {
  // The build loads this server to list its routes, before any browser folder exists.
  if (!existsSync(folder)) return new Set();
  const entries = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  return new Set(entries.filter((p) => p.endsWith('.br')).map((p) => '/' + p.slice(0, -3).split('\\').join('/')));
}

export function staticFiles(folder: string): express.Router {
  const copies = brotliCopies(folder);
  const router = express.Router();
  router.use((req: Request, res: Response, next: NextFunction) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !copies.has(req.path)) return next();
    res.vary('Accept-Encoding');
    if (req.acceptsEncodings('br', 'identity') !== 'br') return next();
    // The copy is sent as the original: its type, and the encoding that names the copy.
    res.type(extname(req.path));
    res.set('Content-Encoding', 'br');
    req.url = req.path + '.br';
    next();
  });
  router.use(
    express.static(folder, {
      index: false,
      redirect: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path.replace(/\.br$/, ''))),
    }),
  );
  return router;
}
