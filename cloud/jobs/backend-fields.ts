// Fields the backend keeps, by collection: whatever a client writes there, the stored value stays.
import type { Data } from '../documents/values';
import { ownerCopyCollections, STATUS_COPY } from './owner-copies';

const kept: Readonly<Record<string, readonly string[]>> = {
  service: ['premium', 'premiumExpiration', 'rating', 'report'],
  'service/rating': ['firstVote'],
  serviceCategory: ['count'],
  jobOffer: ['candidates'],
};

export const backendFields = (collection: string): string[] => [
  ...(kept[collection] ?? []),
  ...(ownerCopyCollections.includes(collection) ? [STATUS_COPY] : []),
];

/** What the backend's fields of a new document start as, from the client's data. */
const starting: Readonly<Record<string, (data: Data) => Data>> = {
  // Counted from its ratings from then on.
  service: () => ({ rating: 0 }),
  jobOffer: () => ({ candidates: 0 }),
  // The vote the rater's score step counts (service-scores.ts).
  'service/rating': (data): Data =>
    typeof data['vote'] === 'boolean' ? { firstVote: data['vote'] } : {},
};

export const startingFields = (collection: string, data: Data): Data =>
  starting[collection]?.(data) ?? {};
