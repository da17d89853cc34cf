// How one stored document adds to the counters: each contribution is one unit of one field
// of one counter document. The incremental path adds a document's contributions after a
// write and takes away those before it; the rebuild adds up everyone's.
import type { DocPath } from '../documents/engine';
import type { Data } from '../documents/values';
import type { Gazetteer } from '../maps/gazetteer';

export interface CounterContext {
  read(path: DocPath): Promise<Data | null>;
  /** Read on first need: loading it takes a moment. */
  gazetteer: () => Gazetteer;
}

export interface Contribution {
  path: DocPath;
  field: string;
  /** Units of the field; 1 unless said. */
  by?: number;
  /** What a missing counter document starts with; without it, counted only while it exists. */
  create?: (context: CounterContext) => Data | Promise<Data>;
}

export interface CountedCollection {
  collection: string;
  /** The fields its documents count, by counter collection ("counterByCity/categories"). */
  fields: Readonly<Record<string, readonly string[]>>;
  contributions(data: Data, path: DocPath): Contribution[];
}

export interface CounterTally {
  create?: Contribution['create'];
  fields: Map<string, number>;
}

/** Adds `sign` per contribution into the tally of its counter document. */
export function tally(
  into: Map<DocPath, CounterTally>,
  contributions: Contribution[],
  sign: number,
) {
  for (const { path, field, by = 1, create } of contributions) {
    let entry = into.get(path);
    if (!entry) into.set(path, (entry = { create, fields: new Map() }));
    entry.fields.set(field, (entry.fields.get(field) ?? 0) + sign * by);
  }
}
