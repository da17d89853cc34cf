// service/<id>: a business, read by everyone; its owner keeps it, other signed-in users move
// its score by one step and its report count up by one.
import { isDeepStrictEqual } from 'node:util';
import type { Data } from '../documents/values';
import { anyoneReads } from './anyone-reads';
import { creatorWrites, isCreator } from './creator';
import type { CollectionRules, RuleRequest } from './rule';
import { sameFieldsExcept } from './same-fields';

const count = (data: Data, field: string) =>
  typeof data[field] === 'number' ? data[field] : data[field] === undefined ? 0 : NaN;

/** Someone else's single step: `rating` by ±1 or `report` by +1, nothing else touched. */
function movesScore({ who, stored, next }: RuleRequest): boolean {
  if (who.uid === null || !stored || !next || isCreator(who, stored)) return false;
  const step = (field: string) => count(next, field) - count(stored, field);
  if (sameFieldsExcept(stored, next, ['rating'])) return Math.abs(step('rating')) === 1;
  if (sameFieldsExcept(stored, next, ['report'])) return step('report') === 1;
  return false;
}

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
    movesScore(request) ||
    (!!request.stored &&
      !!request.next &&
      keepsScore(request.stored, request.next) &&
      creatorWrites.update(request)),
  delete: creatorWrites.delete,
};
