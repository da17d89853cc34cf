// The user copies stamped into documents (`userRegistration`, `userUpdating`, also inside
// copies of other documents) carry an e-mail address that only that user and the
// administrators may read; everyone else reads the documents without it.
import type { Query, StoredDoc } from '../documents/engine';
import { CloudError } from '../documents/cloud-error';
import { isMap } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import type { Principal } from './principal';

const STAMPS = new Set(['userRegistration', 'userUpdating']);
const STAMPED_EMAIL = /(^|\.)(userRegistration|userUpdating)\.email(\.|$)/;

function withoutEmails(reader: Principal, value: Value): Value {
  if (Array.isArray(value)) return value.map((item) => withoutEmails(reader, item));
  if (!isMap(value)) return value;
  const out: Data = {};
  for (const [key, field] of Object.entries(value)) {
    if (STAMPS.has(key) && isMap(field) && (reader.uid === null || field['uid'] !== reader.uid)) {
      const { email: _hidden, ...copy } = field;
      out[key] = withoutEmails(reader, copy);
    } else out[key] = withoutEmails(reader, field);
  }
  return out;
}

/** The document as `reader` may see it. */
export function hideStampedEmails<T extends StoredDoc>(reader: Principal, doc: T): T {
  if (reader.admin) return doc;
  return { ...doc, data: withoutEmails(reader, doc.data) as Data };
}

/** Filtering or ordering on a hidden address would tell it, one guess at a time. */
export function checkNoStampedEmail(
  reader: Principal,
  q: Pick<Query, 'filters'> & Partial<Pick<Query, 'orderBy'>>,
): void {
  if (reader.admin) return;
  const fields = [...q.filters, ...(q.orderBy ?? [])].map(({ field }) => field);
  const field = fields.find((name) => STAMPED_EMAIL.test(name));
  if (field)
    throw new CloudError(
      'permission-denied',
      `Missing or insufficient permissions to query on ${field}`,
    );
}
