import { isDeepStrictEqual } from 'node:util';
import type { Data } from '../documents/values';

/** True when `before` and `after` hold equal values for every field but the `free` ones. */
export function sameFieldsExcept(before: Data, after: Data, free: readonly string[]): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (!free.includes(key) && !isDeepStrictEqual(before[key], after[key])) return false;
  }
  return true;
}
