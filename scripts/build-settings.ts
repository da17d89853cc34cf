// What the browser build learns from the deployment's settings. Only public
// values belong here: they end up in files every visitor downloads.
import { languageHostsFrom } from '../cloud/auth/app-origins';
import { positiveInteger } from '../cloud/server/settings';

const list = (value: string | undefined) =>
  (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);

export function environmentFrom(env: NodeJS.ProcessEnv) {
  return {
    production: env['NODE_ENV'] === 'production',
    googleMapsKey: env['MAPS_KEY'] ?? '',
    mapsHost: (env['MAPS_HOST'] ?? '').replace(/\/+$/, ''),
    mapTilesUrl: env['MAP_TILES_URL'] ?? '',
    appPackageName: env['APP_PACKAGE_NAME'] ?? 'br.com.zelvora.app',
    // Empty: the origin the page is served from (src/app/core/site-origins.ts).
    webUrl: (env['WEB_URL'] ?? '').replace(/\/+$/, ''),
    cloudConfig: {
      apiKey: env['CLOUD_API_KEY'] ?? '',
      authDomain: env['CLOUD_AUTH_DOMAIN'] ?? '',
      databaseURL: '',
      projectId: env['CLOUD_PROJECT_ID'] ?? 'zelvora',
      storageBucket: env['CLOUD_STORAGE_BUCKET'] ?? '',
      messagingSenderId: env['CLOUD_MESSAGING_SENDER_ID'] ?? '',
      appId: env['CLOUD_APP_ID'] ?? '',
      measurementId: env['ANALYTICS_ID'] ?? '',
    },
    instagramDomain: env['INSTAGRAM_DOMAIN'] ?? 'instagram.com',
    sameTabAdminEmail: env['SAME_TAB_ADMIN_EMAIL'] ?? '',
    instagramProfilePrefix: env['INSTAGRAM_PROFILE_PREFIX'] ?? 'https://www.instagram.com/',
    // The server's own list, read again here: the banners open these in place.
    // Empty: the server's default, worked out from the served origin.
    appOrigins: list(env['APP_ORIGINS']).map((origin) => new URL(origin).origin),
    // Player addresses: a prefix the video's id follows. The default is this site's own player page.
    videoEmbedPrefix: env['VIDEO_EMBED_PREFIX'] ?? '/player/',
    liveEmbedPrefix: env['LIVE_EMBED_PREFIX'] ?? '/player/',
    liveVideoId: env['LIVE_VIDEO_ID'] ?? '',
    // The landing pages' outside links and pictures; the defaults are this site's own.
    storePageUrl:
      env['STORE_PAGE_URL'] ??
      `https://play.google.com/store/apps/details?id=${env['APP_PACKAGE_NAME'] ?? 'br.com.zelvora.app'}&utm_source=site&utm_campaign=landing`,
    storeBadgeFolder: (env['STORE_BADGE_FOLDER'] ?? '/assets/images/badges').replace(/\/+$/, ''),
    promoVideoUrl: env['PROMO_VIDEO_URL'] ?? '',
    mapPlaceholderUrl: env['MAP_PLACEHOLDER_URL'] ?? '/assets/images/landing/map-placeholder.svg',
    jobMapPlaceholderUrl:
      env['JOB_MAP_PLACEHOLDER_URL'] ?? '/assets/images/jobs/map-placeholder.svg',
    /** the press articles, in the order of the pictures assets/images/news/01, 02 … 08, 10 … 16 */
    pressArticles: list(env['PRESS_ARTICLES']),
    /** the operator's particulars that the legal pages show */
    operator: {
      legalName: env['OPERATOR_LEGAL_NAME'] ?? 'Zelvora',
      registryNumber: env['OPERATOR_CNPJ'] ?? '',
      court: env['OPERATOR_COURT'] ?? 'São Paulo/SP',
      contactEmail: env['CONTACT_EMAIL'] ?? 'contato@zelvora.com.br',
    },
    languageHosts: languageHostsFrom(env),
    /** the largest spreadsheet the back office's imports read */
    workbookMaxBytes: positiveInteger(env['WORKBOOK_MAX_BYTES'], 10 * 1024 * 1024),
  };
}

/** Ids of the page tags; an empty id keeps its tag off the page. */
export function hostSettingsFrom(env: NodeJS.ProcessEnv) {
  return {
    adsId: env['ADS_ID'] ?? '',
    analyticsId: env['ANALYTICS_ID'] ?? '',
    adsConversionTarget: env['ADS_CONVERSION_TARGET'] ?? '',
    pixelId: env['PIXEL_ID'] ?? '',
  };
}
