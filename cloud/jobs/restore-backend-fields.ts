// A client's write with the backend's fields put back as stored, before the rules judge it:
// a form that writes a whole record back neither fails nor undoes the backend.
import type { DocPath, Write } from '../documents/engine';
import { isMap, readField } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import { collectionKey } from '../rules/access';
import { backendFields, startingFields } from './backend-fields';
import { ownerCopyCollections } from './owner-copies';

type Read = (path: DocPath) => Promise<Data | null>;

/** A copy of `data` with the field at `names` set, or removed for undefined; unchanged when a parent is no map. */
function withField(data: Data, names: readonly string[], value: Value | undefined): Data {
  const [name, ...rest] = names;
  if (rest.length === 0) {
    const { [name]: _, ...others } = data;
    return value === undefined ? others : { ...others, [name]: value };
  }
  const child = data[name];
  return isMap(child) ? { ...data, [name]: withField(child, rest, value) } : data;
}

const startsWith = (path: readonly string[], prefix: readonly string[]) =>
  prefix.every((name, i) => path[i] === name);

export async function restoreBackendFields(
  write: Write,
  stored: Data | null,
  read: Read,
): Promise<Write | null> {
  const collection = collectionKey(write.path);
  const fields = backendFields(collection).map((field) => field.split('.'));
  if (fields.length === 0) return write;
  const storedValue = (names: string[]) => (stored ? readField(stored, names) : undefined);

  switch (write.kind) {
    case 'delete':
      return write;
    case 'increment': {
      const names = write.field.split('.');
      return fields.some((field) => startsWith(names, field)) ? null : write;
    }
    case 'update': {
      const entries: [string, Value][] = [];
      for (const [path, value] of Object.entries(write.fields)) {
        const names = path.split('.');
        if (fields.some((field) => startsWith(names, field))) continue;
        // A map written over a parent of a kept field carries the stored value down.
        const restored = fields
          .filter((field) => startsWith(field, names))
          .reduce<Value>(
            (map, field) =>
              isMap(map) ? withField(map, field.slice(names.length), storedValue(field)) : map,
            value,
          );
        entries.push([path, restored]);
      }
      return entries.length > 0 ? { ...write, fields: Object.fromEntries(entries) } : null;
    }
    case 'set': {
      // A merge keeps every stored field it leaves out; a plain set takes them back.
      const merged = write.merge && stored !== null;
      let data = fields.reduce(
        (patch, field) => withField(patch, field, merged ? undefined : storedValue(field)),
        write.data,
      );
      if (!stored) data = { ...data, ...startingFields(collection, data) };
      if (!stored && ownerCopyCollections.includes(collection))
        data = await withOwnerStatus(data, read);
      return { ...write, data };
    }
  }
}

/** A new document's owner copy carries the owner's status as their user document has it. */
async function withOwnerStatus(data: Data, read: Read): Promise<Data> {
  const uid = readField(data, ['userRegistration', 'uid']);
  // Not a uid: the rules refuse this owner anyway.
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) return data;
  return withField(data, ['userRegistration', 'status'], (await read(`user/${uid}`))?.['status']);
}
