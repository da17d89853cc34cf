// Settings of the server process, from the environment (or .env, loaded by the start script).
import { positiveInteger } from '../cloud/server/settings';

const list = (value: string | undefined, fallback: string[]) =>
  value === undefined ? fallback : value.split(',').map((item) => item.trim()).filter(Boolean);

export const serverSettings = {
  port: Number(process.env['PORT'] ?? 4000),
  /** Interface to listen on: this machine alone unless set (0.0.0.0 for every interface). */
  host: process.env['HOST'] || '127.0.0.1',
  /** Host names the server render answers for (whole names or "*." wildcards). */
  allowedHosts: list(process.env['ALLOWED_HOSTS'], ['localhost', '127.0.0.1', '*.zelvora.test', 'zelvora.com.br', '*.zelvora.com.br']),
  dataDir: process.env['DATA_DIR'] ?? 'data',
  /** Origin of a shared cloud (cloud/server/main.ts) that /cloud is passed to; when unset the cloud runs in this process. */
  cloudUrl: process.env['CLOUD_URL'] ?? '',
  /** Express's "trust proxy" when behind one, so client addresses and https are seen. */
  trustProxy: process.env['TRUST_PROXY'] ?? '',
  /** How long a render for a visitor without a session is served again to the same host and language. */
  publicRenderCacheSeconds: positiveInteger(process.env['PUBLIC_RENDER_CACHE_SECONDS'], 30),
  /** Origins of the videos the app frames (episodes, live, promotional video; read as the build reads them); a path of this site is 'self'. */
  frameOrigins: [process.env['VIDEO_EMBED_PREFIX'], process.env['LIVE_EMBED_PREFIX'], process.env['PROMO_VIDEO_URL']].flatMap((prefix) => {
    const url = prefix && URL.canParse(prefix) ? new URL(prefix) : null;
    return url && (url.protocol === 'https:' || url.protocol === 'http:') ? [url.origin] : [];
  }),
};
