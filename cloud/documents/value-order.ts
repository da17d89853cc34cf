// One total order over stored values, across types, as the hosted databases
// define it: null < booleans < numbers < timestamps < strings < geopoints < arrays < maps.
import { GeoPoint, Timestamp, type Value } from './values';

export function typeRank(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof GeoPoint) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

// Code-point order (the order of UTF-8 bytes, which SQL engines use) rather
// than UTF-16 units: a surrogate pair sorts above every other BMP character.
function unitRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  return unit >= 0xe000 ? unit - 0x800 : unit;
}

export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof Timestamp) {
    const t = b as Timestamp;
    return compareNumbers(a.seconds, t.seconds) || compareNumbers(a.nanoseconds, t.nanoseconds);
  }
  if (a instanceof GeoPoint) {
    const g = b as GeoPoint;
    return compareNumbers(a.latitude, g.latitude) || compareNumbers(a.longitude, g.longitude);
  }
  if (Array.isArray(a)) {
    const list = b as Value[];
    for (let i = 0; i < Math.min(a.length, list.length); i++) {
      const c = compareValues(a[i], list[i]);
      if (c !== 0) return c;
    }
    return a.length - list.length;
  }
  // Maps: by sorted keys, then their values, key by key.
  const mapA = a as { [key: string]: Value };
  const mapB = b as { [key: string]: Value };
  const keysA = Object.keys(mapA).sort(compareStrings);
  const keysB = Object.keys(mapB).sort(compareStrings);
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const c = compareStrings(keysA[i], keysB[i]) || compareValues(mapA[keysA[i]], mapB[keysB[i]]);
    if (c !== 0) return c;
  }
  return keysA.length - keysB.length;
}
