// Businesses: all of them, the premium ones, by state and city, and by category.
import type { Contribution, CountedCollection } from './counter-contribution';
import { byCategory, byCity, byState, placeOf, totals } from './counter-docs';

/**
 * The keys in `fields` name the counter documents and the fields kept in them, matching what
 * `contributions` can return.
 */
export const serviceCounts: CountedCollection = {
  collection: 'service',
  fields: {
    counters: ['services', 'servicesPremium'],
    counterByState: ['services'],
    counterByCity: ['services'],
    'counterByCity/categories': ['count'],
    serviceCategory: ['count'],
  },
  contributions(data) {
    const counts: Contribution[] = [totals('services')];
    // Needs the boolean true; such a business adds to both totals.
    if (data['premium'] === true) counts.push(totals('servicesPremium'));
    const place = placeOf(data);
    // Without a place, nothing is added by state or city.
    if (place)
      counts.push(...byState(place, 'services'), ...byCity(place, data['position'], 'services'));
    // Outside the place check, so a business without one still reaches byCategory.
    counts.push(...byCategory(place, data['category']));
    return counts;
  },
};
