// A business's `rating` and `report`, counted from the rating and report documents under it.
// A vote adds one step, +1 for yes and -1 for no, and a changed vote one step back: so a rater
// counts while their vote is still their first one (`firstVote`, kept by the backend), and a
// rater who changed their mind counts for nothing.
import type { DocPath } from '../documents/engine';
import type { Contribution, CountedCollection } from './counter-contribution';

/** "service/<sid>/rating/<id>" → "service/<sid>" */
const businessOf = (path: DocPath) => path.split('/').slice(0, 2).join('/');

export const ratingCounts: CountedCollection = {
  collection: 'service/rating',
  fields: { service: ['rating'] },
  contributions(data, path): Contribution[] {
    const vote = data['vote'];
    if (typeof vote !== 'boolean') return [];
    // Ratings stored before the backend kept a first vote count as first votes.
    const first = data['firstVote'] ?? vote;
    return first === vote ? [{ path: businessOf(path), field: 'rating', by: vote ? 1 : -1 }] : [];
  },
};

export const reportCounts: CountedCollection = {
  collection: 'service/report',
  fields: { service: ['report'] },
  contributions: (_, path) => [{ path: businessOf(path), field: 'report' }],
};
