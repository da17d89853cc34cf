// The collections whose documents the counters count.
import type { CountedCollection } from './counter-contribution';
import { ratingCounts, reportCounts } from './service-scores';
import { serviceCounts } from './service-counts';
import { studentCounts } from './student-counts';
import { userCounts } from './user-counts';
import { candidateCounts, curriculumCounts, jobCompanyCounts, jobOfferCounts } from './job-counts';

export const countedCollections: readonly CountedCollection[] = [
  userCounts,
  serviceCounts,
  ratingCounts,
  reportCounts,
  studentCounts,
  jobCompanyCounts,
  jobOfferCounts,
  curriculumCounts,
  candidateCounts,
];

/** Each counter collection's counted fields, at 0: what a counter document starts from. */
export function zeroCounts(
  counted: readonly CountedCollection[],
): Map<string, Record<string, number>> {
  // Several sources may count fields of the same counter collection, so each adds to what is
  // there: `['a']` and then `['b']` under one key give `{ a: 0, b: 0 }`.
  const zeros = new Map<string, Record<string, number>>();
  for (const source of counted) {
    for (const [key, fields] of Object.entries(source.fields)) {
      zeros.set(key, {
        ...zeros.get(key),
        ...Object.fromEntries(fields.map((field) => [field, 0])),
      });
    }
  }
  // Keyed by counter collection, not by document, so one entry serves each city or state. A field
  // that two sources both name appears once.
  return zeros;
}
