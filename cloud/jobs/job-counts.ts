// The jobs area's counts: companies and offers by their place, curricula by their author's
// home city, and each offer's candidates (a dismissed candidate still counts).
import type { DocPath } from '../documents/engine';
import { isMap } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { Contribution, CountedCollection } from './counter-contribution';
import { byCity, byState, placeOf, totals } from './counter-docs';

/**
 * Every document counts in the totals; the state and city counts are added only when `placed`
 * finds a map and placeOf makes a place of it. The position comes from the document itself, even
 * where the place is read from a map inside it.
 */
const placeCounts =
  (field: string, placed: (data: Data) => Data | null) =>
  (data: Data): Contribution[] => {
    const counts: Contribution[] = [totals(field)];
    const where = placed(data);
    const place = where && placeOf(where);
    if (place) counts.push(...byState(place, field), ...byCity(place, data['position'], field));
    return counts;
  };

/**
 * One field name is used in all three counter documents, so a total and its split by place can be
 * compared directly.
 */
const fields = (field: string) => ({
  counters: [field],
  counterByState: [field],
  counterByCity: [field],
});

export const jobCompanyCounts: CountedCollection = {
  collection: 'jobCompany',
  fields: fields('jobCompanies'),
  contributions: placeCounts('jobCompanies', (data) => data),
};

export const jobOfferCounts: CountedCollection = {
  collection: 'jobOffer',
  fields: fields('jobOffers'),
  contributions: placeCounts('jobOffers', (data) => data),
};

export const curriculumCounts: CountedCollection = {
  collection: 'curriculum',
  fields: fields('curriculums'),
  contributions: placeCounts('curriculums', (data) =>
    isMap(data['userRegistration']) ? data['userRegistration'] : null,
  ),
};

/** "jobOffer/<oid>/jobOfferCandidates/<uid>" → "jobOffer/<oid>" */
const offerOf = (path: DocPath) => path.split('/').slice(0, 2).join('/');

/**
 * The count lives in the offer itself, not in a counter document.
 */
export const candidateCounts: CountedCollection = {
  collection: 'jobOffer/jobOfferCandidates',
  fields: { jobOffer: ['candidates'] },
  // The contribution depends on the path alone: a dismissal gives -1 and +1, which cancel, and
  // only adding or deleting a candidacy moves the count.
  contributions: (_, path) => [{ path: offerOf(path), field: 'candidates' }],
};
