import { City, State } from 'country-state-city';
import { distanceBetween } from 'geofire-common';
import { foldText } from './fold-text';
import { brazilPopulations } from './town-populations';

export interface Place {
  city: string;
  stateName: string;
  /** Two-letter code of the state. */
  stateCode: string;
  lat: number;
  lng: number;
  /** Of two equal matches the more populous comes first; none when unknown. */
  population?: number;
}

export interface Gazetteer {
  readonly size: number;
  /** Places whose name (or name followed by its state) starts with the text, best matches first. */
  search(text: string, limit: number): Place[];
  /** The place nearest to the point, or null when none lies within `maxKm`. */
  nearest(lat: number, lng: number, maxKm: number): Place | null;
  /** The `count` places nearest to the point within `maxKm`, nearest first. */
  nearby(lat: number, lng: number, count: number, maxKm: number): Place[];
}

interface Entry {
  place: Place;
  name: string;
  /** Name followed by its state's code, then by its state's name: "campinas sp", "campinas sao paulo". */
  withState: [string, string];
}

/**
 * How well an entry answers a folded query; lower is better, null is no match.
 * 0: the whole name; 1: the start of the name; 2: the name and then its state;
 * 3: the start of a later word of the name ("paulo" finds "São Paulo").
 */
function rank(entry: Entry, query: string): number | null {
  if (entry.name === query) return 0;
  if (entry.name.startsWith(query)) return 1;
  if (entry.withState.some((key) => key.startsWith(query))) return 2;
  if (entry.name.includes(` ${query}`)) return 3;
  return null;
}

export function createGazetteer(places: Place[]): Gazetteer {
  const entries: Entry[] = places.map((place) => ({
    place,
    name: foldText(place.city),
    withState: [
      foldText(`${place.city} ${place.stateCode}`),
      foldText(`${place.city} ${place.stateName}`),
    ],
  }));

  return {
    size: entries.length,
    search(text, limit) {
      const query = foldText(text);
      if (!query || limit < 1) return [];
      const hits: { entry: Entry; rank: number }[] = [];
      for (const entry of entries) {
        const r = rank(entry, query);
        if (r !== null) hits.push({ entry, rank: r });
      }
      hits.sort(
        (a, b) =>
          a.rank - b.rank ||
          (b.entry.place.population ?? 0) - (a.entry.place.population ?? 0) ||
          a.entry.name.length - b.entry.name.length ||
          a.entry.withState[1].localeCompare(b.entry.withState[1]),
      );
      return hits.slice(0, limit).map((hit) => hit.entry.place);
    },
    nearest(lat, lng, maxKm) {
      let best: Place | null = null;
      let bestKm = maxKm;
      for (const { place } of entries) {
        const km = distanceBetween([lat, lng], [place.lat, place.lng]);
        if (km <= bestKm) {
          best = place;
          bestKm = km;
        }
      }
      return best;
    },
    nearby(lat, lng, count, maxKm) {
      const near: { place: Place; km: number }[] = [];
      for (const { place } of entries) {
        const km = distanceBetween([lat, lng], [place.lat, place.lng]);
        if (km <= maxKm) near.push({ place, km });
      }
      return near
        .sort((a, b) => a.km - b.km)
        .slice(0, Math.max(count, 0))
        .map(({ place }) => place);
    },
  };
}

let brazil: Gazetteer | undefined;

/** The Brazilian towns and cities of `country-state-city`, read once per process. */
export function brazilGazetteer(): Gazetteer {
  if (!brazil) {
    const populationOf = brazilPopulations();
    const stateNames = new Map(
      State.getStatesOfCountry('BR').map((state) => [state.isoCode, state.name]),
    );
    const places = (City.getCitiesOfCountry('BR') ?? []).flatMap((city) => {
      const stateName = stateNames.get(city.stateCode);
      const lat = Number(city.latitude);
      const lng = Number(city.longitude);
      if (
        !stateName ||
        !city.latitude ||
        !city.longitude ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng)
      )
        return [];
      const population = populationOf(city.name, lat, lng);
      return [{ city: city.name, stateName, stateCode: city.stateCode, lat, lng, population }];
    });
    brazil = createGazetteer(places);
  }
  return brazil;
}
