/*
 * Checks `ringRanges` by sampling: random points around each centre are geohashed and tested
 * against the ranges, while their true distance tells whether they belong to the ring. No ring
 * point may be missed, and the points read may exceed those in the ring only by a bounded factor.
 * Centres too near a pole or the date line must give null.
 */
import { distanceBetween, geohashForLocation } from 'geofire-common';
import { describe, expect, it } from 'vitest';
import { ringRanges } from './geohash-ring';

/**
 * Fixed seed, so runs repeat; the state carries over between cases, so reordering them changes
 * their points.
 */
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

describe('ringRanges', () => {
  it.each([
    ['São Paulo', { latitude: -23.55, longitude: -46.63 }],
    ['the equator', { latitude: 0.01, longitude: -50 }],
    ['the far south', { latitude: -54.8, longitude: -68.3 }],
  ])('holds every geohash between the two distances, and little beyond, around %s', (_, center) => {
    for (const [inner, outer] of [
      [0, 0.5],
      [2, 2.6],
      [10, 10.3],
      [17.5, 18.36],
      [0, 18.36],
    ]) {
      const ranges = ringRanges(center, inner, outer)!;
      // Range ends carry a `~`, which sorts after every base32 character, so nine-character
      // geohashes match shorter cell prefixes.
      const within = (geohash: string) => ranges.some(([a, b]) => geohash >= a && geohash <= b);
      let missed = 0;
      let read = 0;
      let ring = 0;
      // Square side in degrees, reaching 2 km past `outer`: 18.36 gives about 0.366, or 20.36 km
      // each way.
      const span = ((outer + 2) / 111.2) * 2;
      for (let n = 0; n < 20_000; n++) {
        const latitude = center.latitude + (random() - 0.5) * span;
        const longitude =
          center.longitude +
          ((random() - 0.5) * span) / Math.cos((center.latitude * Math.PI) / 180);
        const distance = distanceBetween(
          [center.latitude, center.longitude],
          [latitude, longitude],
        );
        const hit = within(geohashForLocation([latitude, longitude], 9));
        if (hit) read++;
        if (distance >= inner && distance <= outer) {
          ring++;
          if (!hit) missed++;
        }
      }
      expect(missed, `${inner}–${outer} km`).toBe(0);
      // Cells overreach the ring by a band about a cell wide, never by the disc inside it.
      expect(read / ring, `${inner}–${outer} km`).toBeLessThan(inner > 0 ? 8 : 3);
    }
  });

  it('gives up near a pole and across the date line', () => {
    // 20 km is about 0.18°, so 88.9 passes the 89° cutoff.
    expect(ringRanges({ latitude: 88.9, longitude: 0 }, 1, 20)).toBeNull();
    expect(ringRanges({ latitude: 0, longitude: 179.9 }, 1, 20)).toBeNull();
  });
});
