// Users: all of them, and those who completed their registration, by state and city.
import { isMap } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { Contribution, CountedCollection } from './counter-contribution';
import { byCity, byState, placeOf, totals } from './counter-docs';

/** Enabled, or suspended after completing it (a reason above 1); reason 1 is "not completed". */
function completedRegistration(data: Data): boolean {
  const status = data['status'];
  if (!isMap(status)) return false;
  const reason = status['disableReason'];
  return status['enable'] === true || (typeof reason === 'number' && reason > 1);
}

export const userCounts: CountedCollection = {
  collection: 'user',
  fields: {
    counters: ['usersAll', 'users'],
    counterByState: ['users'],
    counterByCity: ['users'],
  },
  contributions(data) {
    const counts: Contribution[] = [totals('usersAll')];
    if (!completedRegistration(data)) return counts;
    counts.push(totals('users'));
    const place = placeOf(data);
    if (place) counts.push(...byState(place, 'users'), ...byCity(place, data['location'], 'users'));
    return counts;
  },
};
