type Walkable = Record<string, unknown> | unknown[];

const isWalkable = (value: unknown): value is Walkable =>
  Array.isArray(value) ||
  (typeof value === 'object' &&
    value !== null &&
    [Object.prototype, null].includes(Object.getPrototypeOf(value)));

/**
 * Turns every field and list element present without a value into null, at any depth, in place:
 * the database stores no "undefined". Timestamps, points and other class instances are left whole.
 */
export function safeUndefined<T>(value: T): T {
  if (!isWalkable(value)) return value;
  const walkable: Walkable = value;
  if (Array.isArray(walkable)) {
    walkable.forEach(
      (element, index) => (walkable[index] = element === undefined ? null : safeUndefined(element)),
    );
  } else {
    for (const [key, field] of Object.entries(walkable))
      walkable[key] = field === undefined ? null : safeUndefined(field);
  }
  return value;
}
