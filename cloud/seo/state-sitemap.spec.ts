/*
 * Checks one state's sitemap against an in-memory engine filled once with businesses and city
 * counters. Most documents differ from a listed one in a single respect, so an unexpected line
 * points to the filter that let it through. The counters are written by hand: the sitemap takes
 * them as stored and does not recount the businesses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { stateSitemap } from './state-sitemap';

const web = 'https://zelvora.example';
const enabled = { enable: true, disableReason: null };
const suspended = { enable: false, disableReason: 2 };
const padaria = { id: 'padaria', audited: true, description: { ptBR: 'PADARIA', ptBR_has: true } };

/**
 * Listed as it stands: an audited category and an enabled owner. `extra` replaces whole top-level
 * fields, which is why the s4 row spreads the category again.
 */
const business = (name: string | null, city: string, state: string, extra: Data = {}): Data => ({
  name,
  locationInfo: { cityName: city, stateCode: state },
  category: padaria,
  userRegistration: { uid: 'u', status: enabled },
  ...extra,
});
/**
 * Holds a name in two languages; 'OTHER' must never reach an address, as only `ptBR` is read.
 */
const category = (ptBR: string, count: number): Data => ({
  description: { ptBR, ptBR_has: true, enUS: 'OTHER', enUS_has: true },
  count,
});

const engine = new MemoryEngine();
// One commit sets all documents. Left out of the SP result are s4 (category not audited), s5
// (owner suspended), s6 (another state), the category counted 0 in Campinas, and Santos, which has
// 0 services.
beforeAll(() =>
  engine.commit(
    Object.entries({
      'service/s1': business('Bar & Lanches', 'Campinas', 'SP'),
      'service/s2': business('Pizza/Massas', 'São José dos Campos', 'SP'),
      'service/s3': business(null, 'Campinas', 'SP'),
      'service/s4': business('Em análise', 'Campinas', 'SP', {
        category: { ...padaria, audited: false },
      }),
      'service/s5': business('Dono suspenso', 'Campinas', 'SP', {
        userRegistration: { uid: 'v', status: suspended },
      }),
      'service/s6': business('Carioca', 'Rio de Janeiro', 'RJ'),
      'counterByCity/campinassp': { cityName: 'Campinas', stateCode: 'SP', services: 4 },
      'counterByCity/campinassp/categories/padaria': category('PADARIA', 3),
      'counterByCity/campinassp/categories/gone': category('CHAVEIRO', 0),
      'counterByCity/saojosedoscampossp': {
        cityName: 'São José dos Campos',
        stateCode: 'SP',
        services: 1,
      },
      'counterByCity/saojosedoscampossp/categories/pizza': category('PIZZA & MASSAS', 1),
      'counterByCity/santossp': { cityName: 'Santos', stateCode: 'SP', services: 0 },
      'counterByCity/santossp/categories/padaria': category('PADARIA', 0),
      'counterByCity/riodejaneirorj': { cityName: 'Rio de Janeiro', stateCode: 'RJ', services: 1 },
      'counterByCity/riodejaneirorj/categories/padaria': category('PADARIA', 1),
    }).map(([path, data]) => ({ kind: 'set' as const, path, data })),
  ),
);

describe('a state’s sitemap', () => {
  // s3 has no name, so its address ends at the id. The "/" in "Pizza/Massas" becomes %2F, which
  // keeps the name one path segment.
  it('lists the listed businesses and each counted category of each city with businesses', async () => {
    const lines = (await stateSitemap(engine, web, 'SP')).split('\n');
    // Every line ends in a newline, so splitting leaves one empty string at the end.
    expect(lines.pop()).toBe('');
    // Both sides are sorted because the queries ask for no order.
    expect(lines.sort()).toEqual(
      [
        `${web}/service/view/s1/Bar%20%26%20Lanches`,
        `${web}/service/view/s2/Pizza%2FMassas`,
        `${web}/service/view/s3`,
        `${web}/indexing/Campinas/SP/PADARIA`,
        `${web}/indexing/S%C3%A3o%20Jos%C3%A9%20dos%20Campos/SP/PIZZA%20%26%20MASSAS`,
      ].sort(),
    );
  });

  // No line at all gives an empty text, without even a newline.
  it('is empty for a state without businesses', async () => {
    expect(await stateSitemap(engine, web, 'AC')).toBe('');
  });
});
