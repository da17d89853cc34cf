/*
 * Checks that the client library reads a radius answer correctly when it travels compressed. A
 * real cloud serves a page of 100 businesses, and the client gets a fetch that asks for one
 * encoding and notes which one the response names. The hits must then come back complete, in order
 * and with their typed values restored.
 */
import { geohashForLocation } from 'geofire-common';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpCloud } from '../../src/app/platform/cloud/http-cloud';
import type { WebSocketConstructor } from '../../src/app/platform/cloud/live-connection';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint, Timestamp } from '../documents/values';
import { startCloud, type StartedCloud } from './started-cloud';

const center = { latitude: -22.9056, longitude: -47.0608 };
const createdAt = new Timestamp(1_700_000_000, 0);
/** A full page: well over the size worth compressing. */
const COUNT = 100;

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeAll(async () => {
  engine = new MemoryEngine();
  await engine.commit(
    Array.from({ length: COUNT }, (_, i) => {
      // Each business lies 0.0001 degrees, about 11 m, north of the one before, so distance order
      // is index order. The last is about 1.1 km away, well within the 5 km radius.
      const [latitude, longitude] = [center.latitude + i * 0.0001, center.longitude];
      return {
        kind: 'set' as const,
        path: `service/s${i}`,
        data: {
          name: `Business ${i}`,
          createdAt,
          position: { geopoint: new GeoPoint(latitude, longitude), geohash: geohashForLocation([latitude, longitude], 9) },
        },
      };
    }),
  );
  cloud = await startCloud(engine);
});

afterAll(async () => {
  await cloud.stop();
  await engine.close();
});

describe('compressed cloud answers', () => {
  it.each(['br', 'gzip'])('the client library decodes a radius answer sent with %s', async (encoding) => {
    const encodings: (string | null)[] = [];
    const client = createHttpCloud({
      baseUrl: cloud.baseUrl,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      // Wrapping fetch is what lets the test pick the encoding, while the client's own headers are
      // kept.
      fetch: async (input, init) => {
        const headers = new Headers(init?.headers);
        headers.set('accept-encoding', encoding);
        const response = await fetch(input, { ...init, headers });
        encodings.push(response.headers.get('content-encoding'));
        return response;
      },
    });
    try {
      const hits = await client.documents.near('service', { field: 'position', center, radiusKm: 5 });
      // A single entry also shows that the whole page came in one request. Without this check an
      // uncompressed answer would pass the rest of the test.
      expect(encodings).toEqual([encoding]);
      expect(hits.map((hit) => hit.id)).toEqual(Array.from({ length: COUNT }, (_, i) => `s${i}`));
      const last = hits[COUNT - 1]!;
      // Equal to a Timestamp, so the value was rebuilt as its type and not left as plain JSON.
      expect(last.data['createdAt']).toEqual(createdAt);
      expect(last.data['position']).toMatchObject({ geopoint: new GeoPoint(center.latitude + (COUNT - 1) * 0.0001, center.longitude) });
    } finally {
      await client.close();
    }
  });
});
