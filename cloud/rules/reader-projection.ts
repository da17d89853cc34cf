// The one step between a stored document and a reader who is neither its owner nor an
// administrator, used by single reads, queries, radius queries and live pushes alike; and the
// matching refusal of filters and orders on what that reader may not see, which would give the
// hidden values away one comparison at a time.
import type { StoredDoc } from '../documents/engine';
import { CloudError } from '../documents/cloud-error';
import { isMap } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import type { Principal } from '../server/principal';
import { collectionKey } from './access';
import { isCreator } from './creator';
import { projections } from './projections';

const STAMPS = new Set(['userRegistration', 'userUpdating']);
const STAMPED_EMAIL = 'email';

function withoutStampedEmails(reader: Principal, value: Value): Value {
  if (Array.isArray(value)) return value.map((item) => withoutStampedEmails(reader, item));
  if (!isMap(value)) return value;
  const out: Data = {};
  for (const [key, field] of Object.entries(value)) {
    if (STAMPS.has(key) && isMap(field) && (reader.uid === null || field['uid'] !== reader.uid)) {
      const { [STAMPED_EMAIL]: _hidden, ...copy } = field;
      out[key] = withoutStampedEmails(reader, copy);
    } else out[key] = withoutStampedEmails(reader, field);
  }
  return out;
}

function without(data: Data, names: readonly string[]): Data {
  const [name, ...rest] = names;
  if (!Object.hasOwn(data, name)) return data;
  const { [name]: field, ...others } = data;
  if (rest.length === 0) return others;
  return isMap(field) ? { ...others, [name]: without(field, rest) } : data;
}

/** The map at `names` cut down to the `kept` fields; the data unchanged where there is none. */
function narrowed(data: Data, names: readonly string[], kept: readonly string[]): Data {
  const [name, ...rest] = names;
  const field = data[name];
  if (!isMap(field)) return data;
  const inner =
    rest.length > 0
      ? narrowed(field, rest, kept)
      : Object.fromEntries(Object.entries(field).filter(([key]) => kept.includes(key)));
  return { ...data, [name]: inner };
}

/** The document as `reader` may see it. */
export function projectFor<T extends StoredDoc>(reader: Principal, doc: T): T {
  if (reader.admin) return doc;
  const {
    ownerOnly = [],
    adminOnly = [],
    onlyFields = {},
  } = projections[collectionKey(doc.path)] ?? {};
  const hide = (data: Data, fields: readonly string[]) =>
    fields.reduce((kept, field) => without(kept, field.split('.')), data);
  let data = hide(doc.data, adminOnly);
  if (!isCreator(reader, data)) {
    data = hide(data, ownerOnly);
    for (const [field, kept] of Object.entries(onlyFields))
      data = narrowed(data, field.split('.'), kept);
  }
  return { ...doc, data: withoutStampedEmails(reader, data) as Data };
}

const overlaps = (a: readonly string[], b: readonly string[]) =>
  a.slice(0, b.length).every((name, i) => name === b[i]);

/** A field that is, holds or lies inside a stamped copy's address. */
const touchesStampedEmail = (names: readonly string[]) =>
  names.some(
    (name, i) => STAMPS.has(name) && (i === names.length - 1 || names[i + 1] === STAMPED_EMAIL),
  );

/**
 * Refuses filters, orders and so cursors on a field `reader` may not see in `collection`,
 * on a map holding one, or inside one. Hidden from anyone but administrators, since a query
 * reaches other owners' documents too.
 */
export function checkVisibleFields(
  reader: Principal,
  collection: string,
  fields: readonly string[],
): void {
  if (reader.admin) return;
  const {
    ownerOnly = [],
    adminOnly = [],
    onlyFields = {},
  } = projections[collectionKey(collection)] ?? {};
  const owned = [...ownerOnly, ...adminOnly].map((field) => field.split('.'));
  const narrowedMaps = Object.entries(onlyFields).map(
    ([field, kept]) => [field.split('.'), kept] as const,
  );
  // The map itself, a map holding it, or a field of it that is not kept.
  const outsideKept = (names: string[]) =>
    narrowedMaps.some(
      ([map, kept]) =>
        overlaps(names, map) && (names.length <= map.length || !kept.includes(names[map.length])),
    );
  const hidden = fields.find((field) => {
    const names = field.split('.');
    return (
      touchesStampedEmail(names) ||
      owned.some((ownerField) => overlaps(names, ownerField)) ||
      outsideKept(names)
    );
  });
  if (hidden !== undefined)
    throw new CloudError(
      'permission-denied',
      `Missing or insufficient permissions to query on ${hidden}`,
    );
}
