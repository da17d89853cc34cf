/*
 * Checks the gazetteer against the real Brazilian town list, without mocks: first text search and
 * its ranking, then lookups by distance. The cases share one instance and compare towns as
 * "city/state code" labels, because a name alone can occur in several states. The expected orders
 * therefore depend on the town and population data of the installed packages.
 */
import { distanceBetween } from 'geofire-common';
import { describe, expect, it } from 'vitest';
import { brazilGazetteer } from './gazetteer';

const gazetteer = brazilGazetteer();
const label = (place: { city: string; stateCode: string }) => `${place.city}/${place.stateCode}`;

describe('the Brazilian gazetteer', () => {
  it('holds every town of the source with its state', () => {
    expect(gazetteer.size).toBeGreaterThan(5500);
  });

  it.each([
    ['Sao Paulo', 'São Paulo/SP'],
    ['SÃO PAULO', 'São Paulo/SP'],
    ['florianopolis', 'Florianópolis/SC'],
    ['Maceio', 'Maceió/AL'],
    ['goiania', 'Goiânia/GO'],
    ['Ribeirao Preto', 'Ribeirão Preto/SP'],
    ['Brasília', 'Brasília/DF'],
  ])('"%s" finds %s first, accents kept', (query, expected) => {
    expect(label(gazetteer.search(query, 5)[0])).toBe(expected);
  });

  it('ranks the whole name, then longer names that start with it', () => {
    const names = gazetteer.search('sao paulo', 5).map(label);
    expect(names[0]).toBe('São Paulo/SP');
    expect(names.slice(1).every((name) => name.startsWith('São Paulo d'))).toBe(true);
  });

  // Several towns share a name: the one most people mean comes first.
  it('ranks towns of one name by population, those without a known one after', () => {
    expect(gazetteer.search('Campinas', 5).map(label).slice(0, 2)).toEqual(['Campinas/SP', 'Campinas/SC']);
    // Towns with exactly this name share rank 0, so population decides, an unknown one counting as
    // 0. If that ties too, the names are equally long and the folded state name decides: "santa
    // cruz paraiba" sorts before "santa cruz pernambuco".
    expect(gazetteer.search('Santa Cruz', 5).map(label).slice(0, 3)).toEqual([
      'Santa Cruz/RN',
      'Santa Cruz/PB',
      'Santa Cruz/PE',
    ]);
  });

  it('narrows a name by its state code or name', () => {
    expect(gazetteer.search('campinas sp', 5).map(label)).toEqual(['Campinas/SP']);
    // The comma folds to a space, giving "campinas sao paulo", which matches the name followed by
    // the state's name at rank 2; the query above matches the name followed by the code.
    expect(gazetteer.search('Campinas, São Paulo', 5).map(label)).toEqual(['Campinas/SP']);
  });

  it('finds a later word of a name after the names that start with the text', () => {
    const hits = gazetteer.search('paulo', 50).map(label);
    expect(hits).toContain('São Paulo/SP');
    expect(hits.indexOf('São Paulo/SP')).toBeGreaterThan(
      hits.findIndex((name) => name.startsWith('Paulo')),
    );
  });

  it('answers nothing for an empty text, an unknown name or a limit below one', () => {
    // Blank text folds to an empty query, which would be a prefix of every name, so search returns
    // before ranking.
    expect(gazetteer.search('  ', 5)).toEqual([]);
    expect(gazetteer.search('xyzzy', 5)).toEqual([]);
    expect(gazetteer.search('Recife', 0)).toEqual([]);
    expect(gazetteer.search('Santa', 3)).toHaveLength(3);
  });

  it.each([
    ['Recife, Marco Zero', -8.0631, -34.8711, 'Recife', 'Pernambuco', 'PE'],
    ['Campinas, centre', -22.9064, -47.0616, 'Campinas', 'São Paulo', 'SP'],
    ['Manaus, Teatro Amazonas', -3.1303, -60.0234, 'Manaus', 'Amazonas', 'AM'],
    ['Porto Alegre', -30.0277, -51.2287, 'Porto Alegre', 'Rio Grande do Sul', 'RS'],
  ])('reverse geocodes %s', (_where, lat, lng, city, stateName, stateCode) => {
    expect(gazetteer.nearest(lat, lng, 250)).toMatchObject({ city, stateName, stateCode });
  });

  it('finds no place far from every town', () => {
    expect(gazetteer.nearest(0, -20, 250)).toBeNull();
    expect(gazetteer.nearby(0, -20, 5, 250)).toEqual([]);
  });

  it('lists the towns around a point, nearest first', () => {
    const towns = gazetteer.nearby(-22.9056, -47.0608, 5, 250);
    expect(towns.map(label)[0]).toBe('Campinas/SP');
    expect(towns).toHaveLength(5);
    const km = towns.map((town) => distanceBetween([town.lat, town.lng], [-22.9056, -47.0608]));
    // The copy matters: `sort` works in place, so without the spread the list would be compared
    // with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });
});
