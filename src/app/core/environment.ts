import { InjectionToken } from '@angular/core';
import generated from '../../generated/environment.json';

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  /** base address of the cloud; empty for the app's own origin */
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Environment {
  production: boolean;
  googleMapsKey: string;
  /** web API host of the maps service (geocoding, address search); empty for the app's own origin */
  mapsHost: string;
  /** map tile URL template ({z}/{x}/{y}); empty for the offline base map */
  mapTilesUrl: string;
  appPackageName: string;
  webUrl: string;
  cloudConfig: CloudConfig;
  /** the administrator whose taps on a business card open its page in place */
  sameTabAdminEmail: string;
  /** the Instagram network's domain: a link there (or on a subdomain) is stored as written */
  instagramDomain: string;
  /** secure address of the network followed by "/", put before a bare user name */
  instagramProfilePrefix: string;
  /** the app's own web origins: a banner link on one of them opens in place */
  appOrigins: string[];
  /** the episodes' player address before the video's id: http(s), or a path of this site */
  videoEmbedPrefix: string;
  /** the live video's player address before its id */
  liveEmbedPrefix: string;
  /** the live video's id; empty while no broadcast is set */
  liveVideoId: string;
  /** the phone app's page in the store, with a campaign parameter */
  storePageUrl: string;
  /** folder of the store badges ("<language>_badge_web_generic.png"), without the closing "/" */
  storeBadgeFolder: string;
  /** the promotional video's embed address; empty while there is none */
  promoVideoUrl: string;
  /** the picture behind the landing's map until the visitor opens it */
  mapPlaceholderUrl: string;
  /** the picture behind a job offer's map until the user opens it */
  jobMapPlaceholderUrl: string;
  /** addresses of the press articles, in the order of the press pictures */
  pressArticles: string[];
  /** the operator's particulars that the legal pages show; an empty registry number is left out */
  operator: { legalName: string; registryNumber: string; court: string; contactEmail: string };
  /** host-name fragments that select each language on the web */
  languageHosts: Record<string, string[]>;
  /** the largest spreadsheet the back office's imports read; a larger one is refused unread */
  workbookMaxBytes: number;
}

/** Written from the deployment's settings at build time (scripts/prepare.ts). */
export const environment: Environment = generated;

export const ENVIRONMENT = new InjectionToken<Environment>('environment', { factory: () => environment });
