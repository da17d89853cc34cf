// The maps service of the app's own origin: reverse geocoding and address
// search over the Brazilian gazetteer, and the outlines of the offline base map.
import express, { type Request, type Response, type Router } from 'express';
import { brazilGazetteer } from './gazetteer';
import { geocodeResult } from './geocode-result';
import { brazilStateOutlines, countryOutlines } from './outlines';

/** Beyond this distance from every known town a point is outside the gazetteer. */
export const NEAREST_PLACE_MAX_KM = 250;
const DEFAULT_SEARCH_LIMIT = 5;
const MAX_SEARCH_LIMIT = 10;
const MAX_QUERY_LENGTH = 100;

export const MAPS_PATHS = {
  geocode: '/maps/api/geocode/json',
  search: '/maps/api/place/search/json',
  nearby: '/maps/api/place/nearby/json',
  countries: '/maps/outlines/countries.json',
  brazilStates: '/maps/outlines/brazil-states.json',
} as const;

function parseLatLng(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

function parseLimit(value: unknown): number {
  const n = Number(value);
  return typeof value === 'string' && Number.isInteger(n) && n > 0
    ? Math.min(n, MAX_SEARCH_LIMIT)
    : DEFAULT_SEARCH_LIMIT;
}

/** Serves a text built once, on first request, and kept for the life of the process. */
function cachedJson(build: () => Promise<string>) {
  let body: Promise<string> | undefined;
  return async (_req: Request, res: Response) => {
    body ??= build().catch((error: unknown) => {
      body = undefined;
      throw error;
    });
    res
      .type('application/json')
      .set('Cache-Control', 'public, max-age=86400')
      .send(await body);
  };
}

export function createMaps(): { router: Router } {
  const router = express.Router();

  router.get(MAPS_PATHS.geocode, (req, res) => {
    const point = parseLatLng(req.query['latlng']);
    if (!point) {
      res.status(400).json({ status: 'INVALID_REQUEST', results: [] });
      return;
    }
    const place = brazilGazetteer().nearest(point.lat, point.lng, NEAREST_PLACE_MAX_KM);
    res.json(
      place
        ? { status: 'OK', results: [geocodeResult(place)] }
        : { status: 'ZERO_RESULTS', results: [] },
    );
  });

  router.get(MAPS_PATHS.search, (req, res) => {
    const query = req.query['query'];
    if (typeof query !== 'string' || query.length > MAX_QUERY_LENGTH) {
      res.status(400).json({ status: 'INVALID_REQUEST', results: [] });
      return;
    }
    const results = brazilGazetteer()
      .search(query, parseLimit(req.query['limit']))
      .map(geocodeResult);
    res.json({ status: results.length ? 'OK' : 'ZERO_RESULTS', results });
  });

  // The towns around a point, for maps drawn without a tile server.
  router.get(MAPS_PATHS.nearby, (req, res) => {
    const point = parseLatLng(req.query['location']);
    if (!point) {
      res.status(400).json({ status: 'INVALID_REQUEST', results: [] });
      return;
    }
    const results = brazilGazetteer()
      .nearby(point.lat, point.lng, parseLimit(req.query['limit']), NEAREST_PLACE_MAX_KM)
      .map(geocodeResult);
    res.json({ status: results.length ? 'OK' : 'ZERO_RESULTS', results });
  });

  router.get(MAPS_PATHS.countries, cachedJson(countryOutlines));
  router.get(MAPS_PATHS.brazilStates, cachedJson(brazilStateOutlines));

  return { router };
}
