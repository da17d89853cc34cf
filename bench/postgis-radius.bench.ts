// Our radius query on the PostgreSQL engine beside PostGIS's ST_DWithin over a
// GiST geography index, on the same businesses of brazil-businesses.ts in the
// same throwaway cluster: the whole answer and the first page of 30, nearest
// first, each decoding the documents it returns. Prints figures; asserts nothing.
//   npx tsx bench/postgis-radius.bench.ts
import pg from 'pg';
import type { GeoQuery } from '../cloud/documents/engine';
import { PostgresEngine } from '../cloud/documents/postgres-engine';
import { RADIUS_SLACK } from '../cloud/documents/geo-radius';
import { fromStoredJson } from '../cloud/documents/stored-json';
import { postgresBinaries, startPostgresCluster } from '../cloud/test-support/postgres-cluster';
import { CENTER, TOTAL, filters, load, measure } from './brazil-businesses';

const RADII_KM = [2, 5, 10, 18];
const PAGE = 30;
const RUNS = 20;

if (!postgresBinaries()) {
  console.log('PostgreSQL is not installed: nothing to measure here.');
  process.exit(0);
}

const cluster = await startPostgresCluster();
try {
  const url = await cluster.createDatabase();
  const engine = new PostgresEngine(url);
  const loadMs = await load(engine);
  console.log(`postgres: ${TOTAL} businesses loaded in ${(loadMs / 1000).toFixed(1)} s`);

  const db = new pg.Client({ connectionString: url });
  await db.connect();
  await db.query('CREATE EXTENSION postgis');
  // The same rows as PostGIS would keep them: a geography point and the list's filter fields.
  await db.query(`
    CREATE TABLE place AS SELECT
      path, data,
      ST_SetSRID(ST_MakePoint((data #>> '{position,geopoint,$geo,1}')::float8,
                              (data #>> '{position,geopoint,$geo,0}')::float8), 4326)::geography AS geog,
      (data #>> '{userRegistration,status,enable}')::boolean AS enabled,
      (data #>> '{category,audited}')::boolean AS audited
    FROM doc WHERE collection = 'service'`);
  await db.query('CREATE INDEX place_geog ON place USING gist (geog)');
  await db.query('ANALYZE');

  const centre = 'ST_SetSRID(ST_MakePoint($1, $2), 4326)::geography';
  // The whole answer: ST_DWithin over the GiST index, sorted. A page: PostGIS's nearest-first
  // index scan (KNN), then the radius, its best plan for a page at every radius.
  const postgis = async (radiusKm: number, limit: number | null) => {
    const nearest = `SELECT data::text AS data, ST_Distance(geog, ${centre}, false) AS distance
       FROM place WHERE enabled AND audited`;
    const { rows } = await db.query<{ data: string; distance: number }>(
      limit === null
        ? `${nearest} AND ST_DWithin(geog, ${centre}, $3, false) ORDER BY distance`
        : `SELECT * FROM (${nearest} ORDER BY geog <-> ${centre} LIMIT $4) AS page WHERE distance <= $3`,
      [
        CENTER.longitude,
        CENTER.latitude,
        radiusKm * RADIUS_SLACK * 1000,
        ...(limit === null ? [] : [limit]),
      ],
    );
    for (const row of rows) fromStoredJson(row.data);
    return rows.length;
  };
  const ours = async (radiusKm: number, limit?: number) => {
    const q: GeoQuery = {
      collection: 'service',
      field: 'position',
      center: CENTER,
      radiusKm,
      filters,
      limit,
    };
    return (await engine.near(q)).length;
  };

  console.log('radius  answer        hits   ours median   PostGIS median   ours ÷ PostGIS');
  for (const radiusKm of RADII_KM) {
    for (const [label, limit] of [
      ['whole', undefined],
      [`page of ${PAGE}`, PAGE],
    ] as const) {
      await ours(radiusKm, limit);
      await postgis(radiusKm, limit ?? null);
      const a = await measure(engine, RUNS, () => ours(radiusKm, limit));
      const b = await measure(engine, RUNS, () => postgis(radiusKm, limit ?? null));
      console.log(
        `${String(radiusKm).padStart(3)} km  ${label.padEnd(12)} ${String(a.returned).padStart(6)}` +
          `   ${a.median.toFixed(2).padStart(8)} ms   ${b.median.toFixed(2).padStart(10)} ms` +
          `   ${(a.median / b.median).toFixed(2).padStart(10)}×` +
          (a.returned === b.returned ? '' : `   (PostGIS: ${b.returned} hits)`),
      );
    }
  }
  await db.end();
  await engine.close();
} finally {
  cluster.stop();
}
