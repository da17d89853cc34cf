// What one write makes of a document: the same rules in every engine.
import { CloudError } from './cloud-error';
import type { Write } from './engine';
import { isMap } from './field-value';
import { parseDocPath, parseFieldPath } from './paths';
import type { Data, Value } from './values';

/**
 * Checks at run time, since the static type proves nothing about data that came over the network,
 * and narrows `data` for the caller.
 */
function checkData(data: unknown, what: string): asserts data is Data {
  if (!isMap(data as Value))
    throw new CloudError('invalid-argument', `${what} must be a map of fields`);
}

/**
 * Merges only where both sides hold maps; otherwise the patch's value replaces the old one. `{m:
 * {x: 1}}` patched with `{m: {y: 2}}` gives `{m: {x: 1, y: 2}}`. Neither argument is changed.
 */
function deepMerge(target: Data, patch: Data): Data {
  const out: Data = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isMap(current) && isMap(value) ? deepMerge(current, value) : value;
  }
  return out;
}

/** Copies the maps along the path (never mutating `data`) and sets the leaf. */
function withField(
  data: Data,
  names: readonly string[],
  value: (current: Value | undefined) => Value,
): Data {
  const [name, ...rest] = names;
  const out: Data = { ...data };
  if (rest.length === 0) {
    // `hasOwn` makes a field named like an inherited property, such as `toString`, count as
    // missing.
    out[name] = value(Object.hasOwn(data, name) ? data[name] : undefined);
  } else {
    const child = data[name];
    // A child that is missing or not a map gives way to a new map: setting `p.q` on `{p: 5}` drops
    // the 5.
    out[name] = withField(isMap(child) ? child : {}, rest, value);
  }
  return out;
}

/** The document after `write`, or null once deleted; `current` is null when missing. */
export function applyWrite(current: Data | null, write: Write): Data | null {
  parseDocPath(write.path);
  switch (write.kind) {
    case 'set':
      checkData(write.data, 'Document data');
      return write.merge && current ? deepMerge(current, write.data) : write.data;
    case 'update': {
      checkData(write.fields, 'Update fields');
      // Field paths are parsed before the document is looked for, so a bad path is
      // `invalid-argument` even when the document is missing.
      const entries = Object.entries(write.fields).map(
        ([field, value]) => [parseFieldPath(field), value] as const,
      );
      if (!current) throw new CloudError('not-found', `No document to update: ${write.path}`);
      return entries.reduce<Data>(
        (data, [names, value]) => withField(data, names, () => value),
        current,
      );
    }
    case 'delete':
      return null;
    case 'increment': {
      const names = parseFieldPath(write.field);
      if (typeof write.by !== 'number' || !Number.isFinite(write.by))
        throw new CloudError('invalid-argument', 'Increment must be a finite number');
      if (!current && !write.create)
        throw new CloudError('not-found', `No document to increment: ${write.path}`);
      // A missing field becomes `by` itself, as if counted from zero; a stored null is refused as
      // not a number.
      return withField(current ?? {}, names, (stored) => {
        if (stored === undefined) return write.by;
        if (typeof stored !== 'number')
          throw new CloudError(
            'invalid-argument',
            `Field "${write.field}" of ${write.path} is not a number`,
          );
        return stored + write.by;
      });
    }
    default:
      throw new CloudError(
        'invalid-argument',
        `Unknown write kind "${String((write as { kind: unknown }).kind)}"`,
      );
  }
}
