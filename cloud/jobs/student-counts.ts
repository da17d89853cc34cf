// The business school's students: the users holding a recent list, that is every user who
// has opened a course page (each keeps one list, found by its creator).
import type { CountedCollection } from './counter-contribution';
import { totals } from './counter-docs';

export const studentCounts: CountedCollection = {
  collection: 'recentViewed',
  fields: { counters: ['courseStudents'] },
  contributions: () => [totals('courseStudents')],
};
