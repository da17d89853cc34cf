// The job catalogues a new deployment starts with, stored as the back office's import stores
// them, so offers and curricula can be written before an administrator imports the lists.
import { newDocumentId } from '../documents/document-id';
import type { Engine, Write } from '../documents/engine';
import type { Data } from '../documents/values';
import type { BackendCommit } from './backend-commit';
import { searchKey } from './search-key';

const starters: Readonly<Record<string, readonly string[]>> = {
  profession: [
    'Atendente',
    'Auxiliar administrativo',
    'Auxiliar de cozinha',
    'Auxiliar de limpeza',
    'Balconista',
    'Caixa',
    'Confeiteiro',
    'Cozinheiro',
    'Eletricista',
    'Encanador',
    'Garçom',
    'Manicure',
    'Mecânico',
    'Motorista',
    'Padeiro',
    'Pedreiro',
    'Porteiro',
    'Recepcionista',
    'Repositor',
    'Técnico em enfermagem',
    'Vendedor',
  ],
  jobLevel: ['Estágio', 'Júnior', 'Pleno', 'Sênior', 'Gerência'],
  educationLevel: [
    'Ensino fundamental',
    'Ensino médio',
    'Ensino técnico',
    'Ensino superior',
    'Pós-graduação',
  ],
  jobContractType: ['CLT', 'PJ', 'Temporário', 'Estágio', 'Freelancer'],
};

/** An entry as the import stores one: a new id, audited, capitals, and the key without accents. */
export function catalogueEntry(name: string): Data {
  return {
    id: newDocumentId(),
    audited: true,
    description: name.toUpperCase(),
    descriptionWithoutAccents: searchKey(name),
  };
}

/** Stores the starter entries whose key no stored entry has. Answers how many were stored. */
export async function loadStarterCatalogues(
  engine: Engine,
  commit: BackendCommit,
): Promise<number> {
  const writes: Write[] = [];
  for (const [collection, names] of Object.entries(starters)) {
    const stored = await engine.query({ collection, filters: [], orderBy: [] });
    const known = new Set(stored.map(({ data }) => data['descriptionWithoutAccents']));
    for (const name of names) {
      if (known.has(searchKey(name))) continue;
      const entry = catalogueEntry(name);
      writes.push({ kind: 'set', path: `${collection}/${entry['id']}`, data: entry });
    }
  }
  if (writes.length > 0) await commit(writes);
  return writes.length;
}
