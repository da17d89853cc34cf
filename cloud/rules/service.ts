// service/<id>: a business, read by everyone, kept by its owner. Its score and report count
// are the backend's, counted from the ratings and reports under it.
import { isDeepStrictEqual } from 'node:util';
import type { Data } from '../documents/values';
import { anyoneReads } from './anyone-reads';
import { creatorWrites } from './creator';
import type { CollectionRules } from './rule';

const count = (data: Data, field: string) =>
  typeof data[field] === 'number' ? data[field] : data[field] === undefined ? 0 : NaN;

const keepsScore = (stored: Data, next: Data) =>
  isDeepStrictEqual(stored['rating'], next['rating']) &&
  isDeepStrictEqual(stored['report'], next['report']);

export const serviceRules: CollectionRules = {
  ...anyoneReads,
  // A new business starts with a score of 0 and no reports.
  create: async (request) =>
    request.next?.['rating'] === 0 &&
    count(request.next, 'report') === 0 &&
    creatorWrites.create(request),
  update: async (request) =>
    !!request.stored &&
    !!request.next &&
    keepsScore(request.stored, request.next) &&
    creatorWrites.update(request),
  delete: creatorWrites.delete,
};
