// The exact meaning of a query, shared by every engine and the browser's
// memory client: engines may narrow the candidates first, this decides.
import { CloudError } from './cloud-error';
import type { Filter, Operator, Order, Query, StoredDoc } from './engine';
import { readField } from './field-value';
import { checkCollectionPath, parseDocPath, parseFieldPath } from './paths';
import { compareStrings, compareValues, typeRank } from './value-order';
import type { Data, Value } from './values';

/**
 * Each test reads the sign of compareValues(stored, value). The Exclude type makes the compiler
 * ask for an entry here whenever Operator gains a member, while == and != stay in matches.
 */
const RANGE: Record<Exclude<Operator, '==' | '!='>, (c: number) => boolean> = {
  '<': (c) => c < 0,
  '<=': (c) => c <= 0,
  '>': (c) => c > 0,
  '>=': (c) => c >= 0,
};
const OPERATORS: readonly string[] = ['==', '!=', ...Object.keys(RANGE)];

/**
 * Checks the shape at run time as well, since filters may come from callers the type checker never
 * saw. An empty list passes, and parseFieldPath runs here only for its check.
 */
export function checkFilters(filters: readonly Filter[]): void {
  if (!Array.isArray(filters)) throw new CloudError('invalid-argument', 'Filters must be a list');
  for (const filter of filters) {
    parseFieldPath(filter.field);
    if (!OPERATORS.includes(filter.op))
      throw new CloudError('invalid-argument', `Unknown operator "${String(filter.op)}"`);
  }
}

export function checkQuery(q: Query): void {
  checkCollectionPath(q.collection);
  checkFilters(q.filters);
  if (!Array.isArray(q.orderBy)) throw new CloudError('invalid-argument', 'Orders must be a list');
  for (const order of q.orderBy) {
    parseFieldPath(order.field);
    if (order.direction !== 'asc' && order.direction !== 'desc')
      throw new CloudError('invalid-argument', `Unknown direction "${String(order.direction)}"`);
  }
  // A bound may be shorter than the order list and then acts as a prefix: with two order fields
  // one value is accepted and three are refused. Without order fields only an empty bound passes.
  for (const bound of [q.startAt, q.endAt]) {
    if (bound !== undefined && (!Array.isArray(bound) || bound.length > q.orderBy.length)) {
      throw new CloudError(
        'invalid-argument',
        'A start or end bound may name at most one value per order field',
      );
    }
  }
  if (q.startAfter !== undefined && parseDocPath(q.startAfter).collection !== q.collection) {
    throw new CloudError(
      'invalid-argument',
      `Cursor "${q.startAfter}" is not in collection "${q.collection}"`,
    );
  }
  // isInteger also turns away NaN, Infinity and 2.5. evaluateQuery relies on a positive limit,
  // because slice(0, -1) would drop the last row instead of limiting.
  if (q.limit !== undefined && !(Number.isInteger(q.limit) && q.limit > 0))
    throw new CloudError('invalid-argument', 'Limit must be a positive integer');
}

function matches(stored: Value | undefined, op: Operator, value: Value): boolean {
  // A missing field matches nothing, not even "!=" or "==" null.
  if (stored === undefined) return false;
  // Decided before the type check, which would otherwise reject a stored string under != 5.
  if (op === '!=') return compareValues(stored, value) !== 0;
  // Ordering across types serves sorting only; a stored string never satisfies > 5, wherever
  // compareValues places it.
  if (typeRank(stored) !== typeRank(value)) return false;
  const c = compareValues(stored, value);
  return op === '==' ? c === 0 : RANGE[op](c);
}

/** A test of documents against all filters (each filter's path parsed once). */
export function filterPredicate(filters: readonly Filter[]): (data: Data) => boolean {
  const compiled = filters.map((f) => ({
    names: parseFieldPath(f.field),
    op: f.op,
    value: f.value,
  }));
  return (data) => compiled.every((f) => matches(readField(data, f.names), f.op, f.value));
}

interface Keyed {
  doc: StoredDoc;
  keys: Value[];
}

/**
 * Keys line up by index with the orders. A stored null is a usable key, only an absent field gives
 * a null result, and without orders the empty list keeps the document.
 */
function orderKeys(data: Data, orders: readonly string[][]): Value[] | null {
  const keys: Value[] = [];
  for (const names of orders) {
    const value = readField(data, names);
    if (value === undefined) return null;
    keys.push(value);
  }
  return keys;
}

function directions(orderBy: readonly Order[]): number[] {
  return orderBy.map((o) => (o.direction === 'desc' ? -1 : 1));
}

/**
 * Compares just the shared prefix, so the bound [5] ties with the keys [5, 'x'] and the whole
 * group at 5 lies inside either bound.
 */
function compareKeys(a: readonly Value[], b: readonly Value[], dirs: readonly number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareValues(a[i], b[i]) * dirs[i];
    if (c !== 0) return c;
  }
  return 0;
}

/**
 * Filters, orders (documents missing an order field are left out), bounds,
 * cursor and limit over the candidates. `cursor` is the document named by
 * `q.startAfter`, read by the engine.
 */
export function evaluateQuery(
  candidates: Iterable<StoredDoc>,
  q: Query,
  cursor?: StoredDoc,
): StoredDoc[] {
  const test = filterPredicate(q.filters);
  const orders = q.orderBy.map((o) => parseFieldPath(o.field));
  const dirs = directions(q.orderBy);
  // Ties go by path, in the direction of the last order.
  const pathDir = dirs.length > 0 ? dirs[dirs.length - 1] : 1;
  const compare = (a: Keyed, b: Keyed) =>
    compareKeys(a.keys, b.keys, dirs) || compareStrings(a.doc.path, b.doc.path) * pathDir;

  let cursorKeyed: Keyed | undefined;
  if (q.startAfter !== undefined) {
    // The cursor is not tested against the filters; only its order keys and path matter, so it may
    // have stopped matching since the previous page.
    if (!cursor)
      throw new CloudError('not-found', `Cursor document "${q.startAfter}" does not exist`);
    const keys = orderKeys(cursor.data, orders);
    if (!keys)
      throw new CloudError(
        'invalid-argument',
        `Cursor "${q.startAfter}" has no value for every order field`,
      );
    cursorKeyed = { doc: cursor, keys };
  }

  const rows: Keyed[] = [];
  for (const doc of candidates) {
    if (!test(doc.data)) continue;
    const keys = orderKeys(doc.data, orders);
    if (!keys) continue;
    // Directions are already applied: for n descending with startAt [10], a document with 12 gives
    // -1 and is dropped, while 9 gives 1 and stays.
    if (q.startAt && compareKeys(keys, q.startAt, dirs) < 0) continue;
    if (q.endAt && compareKeys(keys, q.endAt, dirs) > 0) continue;
    const row = { doc, keys };
    // Equality counts as passed, so the cursor document itself is not repeated.
    if (cursorKeyed && compare(row, cursorKeyed) <= 0) continue;
    rows.push(row);
  }
  // The limit is cut only after sorting, as candidates may arrive in any order.
  rows.sort(compare);
  const answer = rows.map((r) => r.doc);
  return q.limit === undefined ? answer : answer.slice(0, q.limit);
}
