// A business's `category` is a copy of a stored category, `audited` flag included, taken by the
// backend from the category its id names: a client chooses the category, never what it says.
import { CloudError } from '../documents/cloud-error';
import type { DocPath, Write } from '../documents/engine';
import { isMap } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import { collectionKey } from '../rules/access';

type Read = (path: DocPath) => Promise<Data | null>;

const FIELD = 'category';
const unknownCategory = () =>
  new CloudError('permission-denied', 'A business names a stored category');

/**
 * The write with its category copy taken from the store; fields below the copy are not the
 * client's. `business` is the stored business, null when there is none.
 */
export async function withStoredCategory(
  write: Write,
  business: Data | null,
  read: Read,
): Promise<Write | null> {
  if (collectionKey(write.path) !== 'service') return write;
  const kept = business?.[FIELD];
  const storedCopy = async (chosen: Value): Promise<Data> => {
    const id = isMap(chosen) ? chosen['id'] : undefined;
    if (typeof id !== 'string' || id === '' || id.includes('/')) throw unknownCategory();
    const category = await read(`serviceCategory/${id}`);
    if (category) return { id, ...category };
    // A business keeps the copy of a category removed since it was chosen.
    if (isMap(kept) && kept['id'] === id) return kept;
    throw unknownCategory();
  };
  switch (write.kind) {
    case 'delete':
      return write;
    case 'increment':
      return write.field.startsWith(`${FIELD}.`) ? null : write;
    case 'set':
      return write.data[FIELD] === undefined
        ? write
        : { ...write, data: { ...write.data, [FIELD]: await storedCopy(write.data[FIELD]) } };
    case 'update': {
      const fields: Record<string, Value> = {};
      for (const [path, value] of Object.entries(write.fields)) {
        if (path === FIELD) fields[path] = await storedCopy(value);
        else if (!path.startsWith(`${FIELD}.`)) fields[path] = value;
      }
      return Object.keys(fields).length > 0 ? { ...write, fields } : null;
    }
  }
}
