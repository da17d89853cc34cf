// Copies of stored documents that documents carry, taken by the backend from the document the
// copy's id names: a client chooses which one, never what it says. A business's `category`
// (its `audited` flag included), a job offer's `company` and a candidate's `curriculum`.
import { CloudError } from '../documents/cloud-error';
import type { DocPath, Write } from '../documents/engine';
import { isMap } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import { collectionKey } from '../rules/access';

type Read = (path: DocPath) => Promise<Data | null>;

interface StoredCopy {
  field: string;
  source: string;
  refusal: string;
  /** A document keeps its copy of a source removed since it was chosen. */
  keepsRemoved: boolean;
  /** null stands for no copy (a click on an offer made elsewhere has no curriculum). */
  nullable?: boolean;
}

const copies: Readonly<Record<string, StoredCopy>> = {
  service: {
    field: 'category',
    source: 'serviceCategory',
    refusal: 'A business names a stored category',
    keepsRemoved: true,
  },
  jobOffer: {
    field: 'company',
    source: 'jobCompany',
    refusal: 'A job offer names a stored company',
    keepsRemoved: false,
  },
  'jobOffer/jobOfferCandidates': {
    field: 'curriculum',
    source: 'curriculum',
    refusal: 'A candidate names a stored curriculum',
    keepsRemoved: true,
    nullable: true,
  },
};

/**
 * The write with its copy taken from the store; fields below the copy are not the client's.
 * `stored` is the stored document, null when there is none.
 */
export async function withStoredCopies(
  write: Write,
  stored: Data | null,
  read: Read,
): Promise<Write | null> {
  const copy = copies[collectionKey(write.path)];
  if (!copy) return write;
  const { field } = copy;
  const kept = stored?.[field];
  const storedCopy = async (chosen: Value): Promise<Data | null> => {
    if (chosen === null && copy.nullable) return null;
    const id = isMap(chosen) ? chosen['id'] : undefined;
    const refused = new CloudError('permission-denied', copy.refusal);
    if (typeof id !== 'string' || id === '' || id.includes('/')) throw refused;
    const source = await read(`${copy.source}/${id}`);
    if (source) return { id, ...source };
    if (copy.keepsRemoved && isMap(kept) && kept['id'] === id) return kept;
    throw refused;
  };
  switch (write.kind) {
    case 'delete':
      return write;
    case 'increment':
      return write.field.startsWith(`${field}.`) ? null : write;
    case 'set':
      return write.data[field] === undefined
        ? write
        : { ...write, data: { ...write.data, [field]: await storedCopy(write.data[field]) } };
    case 'update': {
      const fields: Record<string, Value> = {};
      for (const [path, value] of Object.entries(write.fields)) {
        if (path === field) fields[path] = await storedCopy(value);
        else if (!path.startsWith(`${field}.`)) fields[path] = value;
      }
      return Object.keys(fields).length > 0 ? { ...write, fields } : null;
    }
  }
}
