// Dotted-path access into stored maps.
import { GeoPoint, Timestamp, type Data, type Value } from './values';

export function isMap(value: Value | undefined): value is { [key: string]: Value } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint)
  );
}

/** The value at a path of names, or undefined when any step is missing or not a map. */
export function readField(data: Data, names: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const name of names) {
    if (!isMap(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}
