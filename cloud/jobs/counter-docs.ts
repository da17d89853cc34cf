// The counter documents the app reads, and what each starts with when first counted.
import { geohashForLocation } from 'geofire-common';
import type { DocPath } from '../documents/engine';
import { isMap, readField } from '../documents/field-value';
import { parseDocPath } from '../documents/paths';
import { GeoPoint, type Data, type Value } from '../documents/values';
import { foldText } from '../maps/fold-text';
import type { Gazetteer } from '../maps/gazetteer';
import { cityId, cityNameFormatted } from './city-id';
import type { Contribution } from './counter-contribution';

export const TOTALS_PATH = 'counters/count';

export interface Place {
  cityName: string;
  stateCode: string;
  stateName: string | null;
}

const text = (value: Value | undefined): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The city of a document's `locationInfo`, when it names one. */
export function placeOf(data: Data): Place | null {
  const info = data['locationInfo'];
  if (!isMap(info)) return null;
  const cityName = text(info['cityName']);
  const stateCode = text(info['stateCode']);
  return cityName && stateCode ? { cityName, stateCode, stateName: text(info['stateName']) } : null;
}

/** The path from names taken from documents, one segment each, or null when they make none. */
function docPath(...segments: string[]): DocPath | null {
  if (segments.some((segment) => segment.includes('/'))) return null;
  const path = segments.join('/');
  try {
    parseDocPath(path);
    return path;
  } catch {
    return null;
  }
}

export const totals = (field: string): Contribution => ({
  path: TOTALS_PATH,
  field,
  create: () => ({}),
});

export function byState(place: Place, field: string): Contribution[] {
  const path = docPath('counterByState', place.stateCode.toLowerCase());
  return path ? [{ path, field, create: () => ({ stateName: place.stateName }) }] : [];
}

export function firePoint(latitude: number, longitude: number): Data {
  return {
    geopoint: new GeoPoint(latitude, longitude),
    geohash: geohashForLocation([latitude, longitude], 9),
  };
}

/** The gazetteer's entry of the city named exactly so (accents and case aside). */
export function findCity(gazetteer: Gazetteer, cityName: string, stateCode: string) {
  const name = foldText(cityName);
  const state = stateCode.toUpperCase();
  return gazetteer
    .search(`${cityName} ${stateCode}`, 10)
    .find((candidate) => candidate.stateCode === state && foldText(candidate.city) === name);
}

/** The gazetteer's point of the city; else the counted document's own position. */
function cityLocation(gazetteer: Gazetteer, place: Place, position: Value | undefined): Value {
  const found = findCity(gazetteer, place.cityName, place.stateCode);
  if (found) return firePoint(found.lat, found.lng);
  return isMap(position) ? position : null;
}

export function byCity(place: Place, position: Value | undefined, field: string): Contribution[] {
  const path = docPath('counterByCity', cityId(place.cityName, place.stateCode));
  if (!path) return [];
  return [
    {
      path,
      field,
      create: ({ gazetteer }) => ({
        cityName: place.cityName,
        cityNameFormatted: cityNameFormatted(place.cityName),
        stateName: place.stateName,
        stateCode: place.stateCode,
        location: cityLocation(gazetteer(), place, position),
      }),
    },
  ];
}

/** A business's category: its own count, and the city's count of the category. */
export function byCategory(place: Place | null, category: Value | undefined): Contribution[] {
  const id = isMap(category) ? text(category['id']) : null;
  const own = id && docPath('serviceCategory', id);
  if (!id || !own) return [];
  const contributions: Contribution[] = [{ path: own, field: 'count' }];
  const inCity =
    place && docPath('counterByCity', cityId(place.cityName, place.stateCode), 'categories', id);
  if (inCity) {
    const copied = isMap(category) ? (category['description'] ?? null) : null;
    contributions.push({
      path: inCity,
      field: 'count',
      // The category's current names; the business's copy once the category is gone.
      create: async ({ read }) => ({
        description: readField((await read(own)) ?? {}, ['description']) ?? copied,
      }),
    });
  }
  return contributions;
}
