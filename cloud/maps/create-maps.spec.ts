/*
 * Runs the maps router in a real Express server on the loopback address and calls it over HTTP, so
 * query parsing, status codes and JSON bodies are tested together. One server is started before
 * the tests and shared by them, which works because they only read. The expected places come from
 * the data the router itself loads, not from fixtures.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMaps, MAPS_PATHS } from './create-maps';

let server: Server;
let base: string;

beforeAll(async () => {
  const app = express();
  app.use(createMaps().router);
  // Port 0 lets the system pick a free one, so the number is known only once listening has begun;
  // hence the wait before `base` is built.
  server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Parses the body whatever the status, so a refusal has to answer JSON too or the test fails here.
 */
const get = async (path: string) => {
  const res = await fetch(base + path);
  return { status: res.status, body: await res.json() };
};

describe('maps router', () => {
  it('answers reverse geocoding in the shape the app reads', async () => {
    const { status, body } = await get(`${MAPS_PATHS.geocode}?latlng=-8.0631,-34.8711&key=any`);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // Exact and in order: city, state, country. Here only the state and country have a short name
    // that differs from the long one.
    expect(body.results[0].address_components).toEqual([
      {
        long_name: 'Recife',
        short_name: 'Recife',
        types: ['administrative_area_level_2', 'political'],
      },
      {
        long_name: 'Pernambuco',
        short_name: 'PE',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    ]);
  });

  it('answers no result for a point outside the gazetteer', async () => {
    // A valid point with nothing near it is an empty answer, not an error.
    expect((await get(`${MAPS_PATHS.geocode}?latlng=48.8566,2.3522`)).body).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  // Covers missing, empty, single, non-numeric and surplus values, a latitude above 90 and a
  // longitude above 180. The last case matters because JavaScript turns an empty string into 0,
  // which would pass as a latitude.
  it.each([
    '',
    'latlng=',
    'latlng=1',
    'latlng=a,b',
    'latlng=91,0',
    'latlng=0,181',
    'latlng=1,2,3',
    'latlng=,2',
  ])('refuses the coordinates "%s"', async (query) => {
    expect((await get(`${MAPS_PATHS.geocode}?${query}`)).status).toBe(400);
  });

  it('searches addresses with geometry and components, best first, within the limit', async () => {
    // Typed without the accent, yet it must find "São Paulo".
    const { body } = await get(
      `${MAPS_PATHS.search}?query=${encodeURIComponent('Sao Paulo')}&limit=3`,
    );
    expect(body.results).toHaveLength(3);
    // One digit of precision accepts a difference below 0.05 degrees.
    expect(body.results[0]).toMatchObject({
      formatted_address: 'São Paulo - SP, Brasil',
      geometry: { location: { lat: expect.closeTo(-23.55, 1), lng: expect.closeTo(-46.64, 1) } },
    });
    // City and state share this name, so the short name and types show that the second component
    // is the state.
    expect(body.results[0].address_components[1]).toEqual({
      long_name: 'São Paulo',
      short_name: 'SP',
      types: ['administrative_area_level_1', 'political'],
    });
  });

  it('caps the number of results and refuses a missing or overlong text', async () => {
    // A limit above the cap is lowered to 10 rather than refused.
    expect((await get(`${MAPS_PATHS.search}?query=san&limit=500`)).body.results).toHaveLength(10);
    expect((await get(MAPS_PATHS.search)).status).toBe(400);
    expect((await get(`${MAPS_PATHS.search}?query=${'a'.repeat(101)}`)).status).toBe(400);
  });

  it('lists the towns around a point within the limit, and refuses a bad point', async () => {
    // The point lies in Campinas itself, so that town must lead the list.
    const { body } = await get(`${MAPS_PATHS.nearby}?location=-22.9056,-47.0608&limit=3`);
    expect(body.results.map((place: { formatted_address: string }) => place.formatted_address)[0]).toBe(
      'Campinas - SP, Brasil',
    );
    expect(body.results).toHaveLength(3);
    expect((await get(`${MAPS_PATHS.nearby}?location=91,0`)).status).toBe(400);
  });

  it('serves the country outlines and the 27 Brazilian states', async () => {
    const countries = (await get(MAPS_PATHS.countries)).body;
    // Countries come as TopoJSON, with shapes under `objects`; the states below are a plain list
    // of features.
    expect(countries.type).toBe('Topology');
    expect(
      countries.objects.countries.geometries.some(
        (g: { properties: { name: string } }) => g.properties.name === 'Brazil',
      ),
    ).toBe(true);
    const states = (await get(MAPS_PATHS.brazilStates)).body;
    // The 26 states and the Federal District.
    expect(states.features).toHaveLength(27);
    expect(
      states.features.map((f: { properties: { code: string } }) => f.properties.code),
    ).toContain('PE');
  });
});
