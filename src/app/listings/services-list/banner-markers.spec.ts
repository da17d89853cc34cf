/*
 * Checks at which places the banner markers land, and that the businesses between them keep their
 * number and order.
 */
import { isBannerMarker, withBannerMarkers } from './banner-markers';

const businesses = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `s${i}` }));
const markerPlaces = (list: object[]) =>
  list.flatMap((item, place) => (isBannerMarker(item) ? [place] : []));

describe('withBannerMarkers', () => {
  // Sixteen businesses and the first marker fill 17 places; the marker put in at 9 makes 18, so
  // the one at place 18 closes a list of 19.
  it.each([
    ['9 businesses, every 10th place', 9, 10, [0, 10], 11],
    ['5 businesses, every 10th place', 5, 10, [0], 6],
    ['16 businesses, every 9th place', 16, 9, [0, 9, 18], 19],
    ['18 businesses, every 9th place', 18, 9, [0, 9, 18], 21],
    ['1 business', 1, 9, [0], 2],
  ])('places the markers for %s', (_, count, every, places, length) => {
    const list = withBannerMarkers(businesses(count), every);
    expect(markerPlaces(list)).toEqual(places);
    expect(list).toHaveLength(length);
    expect(list.filter((item) => !isBannerMarker(item))).toEqual(businesses(count));
  });
});
