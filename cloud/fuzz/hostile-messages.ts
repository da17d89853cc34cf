// What a hostile or careless client may send down the live WebSocket.
import fc from 'fast-check';
import { hostileName, hostilePath, hostileQuery, hostileValue } from './hostile-requests';

export type HostileFrame =
  | { kind: 'text'; text: string }
  | { kind: 'binary'; bytes: Uint8Array }
  /** Larger than the server takes in one message: the connection ends, the server does not. */
  | { kind: 'oversized' };

const id = fc.oneof(fc.constantFrom('s1', 's2', '', 'x'.repeat(65)), hostileName, fc.integer());

const message = fc.oneof(
  fc.record({
    type: fc.constant('subscribe'),
    id,
    target: fc.oneof(
      fc.record({ doc: fc.oneof(hostilePath, hostileValue) }),
      fc.record({ query: fc.oneof(hostileQuery, hostileValue) }),
      fc.record({ doc: hostilePath, query: hostileQuery }),
      hostileValue,
    ),
  }),
  fc.record({ type: fc.constant('unsubscribe'), id }),
  fc.record({ type: fc.oneof(fc.constantFrom('ping', 'SUBSCRIBE', ''), hostileValue), id }),
  hostileValue,
);

const text = fc.oneof(
  { weight: 5, arbitrary: message.map((value) => JSON.stringify(value) ?? 'null') },
  fc.constantFrom('', '{', '{"type":"subscribe"', 'null', '[]', '"subscribe"', '\u0000', '1e999'),
  fc.integer({ min: 100, max: 20_000 }).map(
    (depth) =>
      `{"type":"subscribe","id":"deep","target":{"query":{"collection":"service","filters":[{"field":"a","op":"==","value":${'['.repeat(depth)}${']'.repeat(depth)}}]}}}`,
  ),
  fc.string({ unit: 'binary', maxLength: 200 }),
);

/** Subscribing and unsubscribing the same ids many times over. */
const flood = fc.integer({ min: 50, max: 400 }).map((count) =>
  Array.from({ length: count }, (_, i): HostileFrame => ({
    kind: 'text',
    text: JSON.stringify(
      i % 2
        ? { type: 'unsubscribe', id: `f${i % 7}` }
        : { type: 'subscribe', id: `f${i % 7}`, target: { query: { collection: 'feedback', filters: [] } } },
    ),
  })),
);

export const hostileFrames: fc.Arbitrary<HostileFrame[]> = fc.oneof(
  { weight: 6, arbitrary: fc.array(text.map((text): HostileFrame => ({ kind: 'text', text })), { minLength: 1, maxLength: 8 }) },
  flood,
  fc.array(fc.uint8Array({ maxLength: 64 }).map((bytes): HostileFrame => ({ kind: 'binary', bytes })), { minLength: 1, maxLength: 3 }),
  fc.constant<HostileFrame[]>([{ kind: 'oversized' }]),
);
