// Audited business categories a new deployment starts with, so businesses can be registered
// before an administrator has built the list in the back office.
import type { Engine } from '../documents/engine';
import { isMap } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { BackendCommit } from './backend-commit';
import { searchKey } from './search-key';

type Names = Record<'ptBR' | 'enUS' | 'fr', string>;

const starters: readonly Names[] = [
  { ptBR: 'Padaria', enUS: 'Bakery', fr: 'Boulangerie' },
  { ptBR: 'Restaurante', enUS: 'Restaurant', fr: 'Restaurant' },
  { ptBR: 'Mercado', enUS: 'Grocery store', fr: 'Épicerie' },
  { ptBR: 'Farmácia', enUS: 'Pharmacy', fr: 'Pharmacie' },
  { ptBR: 'Salão de beleza', enUS: 'Beauty salon', fr: 'Salon de beauté' },
  { ptBR: 'Barbearia', enUS: 'Barbershop', fr: 'Barbier' },
  { ptBR: 'Oficina mecânica', enUS: 'Auto repair shop', fr: 'Garage automobile' },
  { ptBR: 'Lanchonete', enUS: 'Snack bar', fr: 'Snack-bar' },
  { ptBR: 'Pizzaria', enUS: 'Pizzeria', fr: 'Pizzeria' },
  { ptBR: 'Açougue', enUS: 'Butcher shop', fr: 'Boucherie' },
  { ptBR: 'Hortifrúti', enUS: 'Greengrocer', fr: 'Primeur' },
  { ptBR: 'Sorveteria', enUS: 'Ice cream shop', fr: 'Glacier' },
  { ptBR: 'Pet shop', enUS: 'Pet store', fr: 'Animalerie' },
  { ptBR: 'Lavanderia', enUS: 'Laundry', fr: 'Blanchisserie' },
  { ptBR: 'Papelaria', enUS: 'Stationery store', fr: 'Papeterie' },
  { ptBR: 'Loja de roupas', enUS: 'Clothing store', fr: 'Magasin de vêtements' },
  { ptBR: 'Floricultura', enUS: 'Florist', fr: 'Fleuriste' },
  { ptBR: 'Academia', enUS: 'Gym', fr: 'Salle de sport' },
  { ptBR: 'Manicure', enUS: 'Nail salon', fr: 'Manucure' },
  { ptBR: 'Eletricista', enUS: 'Electrician', fr: 'Électricien' },
  { ptBR: 'Encanador', enUS: 'Plumber', fr: 'Plombier' },
  { ptBR: 'Marcenaria', enUS: 'Carpentry', fr: 'Menuiserie' },
  { ptBR: 'Assistência técnica', enUS: 'Electronics repair', fr: 'Réparation électronique' },
  { ptBR: 'Diarista', enUS: 'House cleaning', fr: 'Ménage à domicile' },
];

/** "Salão de beleza" → "salao-de-beleza" */
const categoryId = (names: Names) => searchKey(names.ptBR).toLowerCase().replace(/\s+/g, '-');

const multiLanguage = (names: Names, format: (text: string) => string): Data =>
  Object.fromEntries(
    Object.entries(names).flatMap(([code, name]) => [
      [code, format(name)],
      [`${code}_has`, true],
    ]),
  );

/** A category as the back office stores one: names in capitals, search names without accents. */
export function starterCategory(names: Names): Data {
  return {
    id: categoryId(names),
    description: multiLanguage(names, (name) => name.toUpperCase()),
    descriptionForSearch: multiLanguage(names, searchKey),
    audited: true,
  };
}

/**
 * Stores the starter categories that are not there yet: a category is there when its id is
 * taken or a stored one has its search name in the same language. Answers how many were stored.
 */
export async function loadStarterCategories(
  engine: Engine,
  commit: BackendCommit,
): Promise<number> {
  const stored = await engine.query({ collection: 'serviceCategory', filters: [], orderBy: [] });
  const taken = new Set<string>();
  for (const { id, data } of stored) {
    taken.add(`id:${id}`);
    const search = data['descriptionForSearch'];
    if (isMap(search))
      for (const [code, name] of Object.entries(search))
        if (typeof name === 'string') taken.add(`${code}:${name}`);
  }
  const missing = starters.filter(
    (names) =>
      !taken.has(`id:${categoryId(names)}`) &&
      Object.entries(names).every(([code, name]) => !taken.has(`${code}:${searchKey(name)}`)),
  );
  if (missing.length > 0)
    await commit(
      missing.map((names) => ({
        kind: 'set',
        path: `serviceCategory/${categoryId(names)}`,
        data: starterCategory(names),
      })),
    );
  return missing.length;
}

/** A new deployment's first start: no category at all yet, so nobody could register a business. */
export async function loadStarterCategoriesWhenNone(
  engine: Engine,
  commit: BackendCommit,
): Promise<number> {
  const any = await engine.query({
    collection: 'serviceCategory',
    filters: [],
    orderBy: [],
    limit: 1,
  });
  return any.length === 0 ? loadStarterCategories(engine, commit) : 0;
}
