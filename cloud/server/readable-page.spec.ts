/*
 * Pages through a radius query on an in-memory engine where every third document is hidden,
 * handing each page's last hit back as the cursor of the next.
 */
import { geohashForLocation } from 'geofire-common';
import { expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint } from '../documents/values';
import { readableNearPage } from './readable-page';

it('fills a radius page that hidden documents thinned out, so a short page still means the end', async () => {
  const engine = new MemoryEngine();
  const center = { latitude: -23.55, longitude: -46.63 };
  await engine.commit(
    Array.from({ length: 9 }, (_, n) => {
      // A degree of latitude spans about 111.2 km, so s1 lies about 1 km out and s9 about 9 km,
      // all within the radius.
      const latitude = center.latitude + (n + 1) / 111.2;
      return {
        kind: 'set' as const,
        path: `service/s${n + 1}`,
        data: {
          hidden: n % 3 === 0,
          position: {
            geopoint: new GeoPoint(latitude, center.longitude),
            geohash: geohashForLocation([latitude, center.longitude], 9),
          },
        },
      };
    }),
  );
  const q = {
    collection: 'service',
    field: 'position',
    center,
    radiusKm: 20,
    filters: [],
    limit: 3,
  };
  const visible = async <T extends { data: Record<string, unknown> }>(hits: T[]) =>
    hits.filter((hit) => !hit.data['hidden']);
  const first = await readableNearPage(engine, q, visible);
  // The engine first gives s1 to s3; s1 is hidden, so another round adds s5 and s6, and the cut to
  // three drops s6.
  expect(first.map((h) => h.id)).toEqual(['s2', 's3', 's5']);
  const last = first.at(-1)!;
  const next = await readableNearPage(engine, { ...q, startAfter: last }, visible);
  // s6 comes back here because the cursor is s5, the last hit returned rather than the last one
  // read.
  expect(next.map((h) => h.id)).toEqual(['s6', 's8', 's9']);
  await engine.close();
});
