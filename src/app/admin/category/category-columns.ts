import type { ColDef } from 'ag-grid-community';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { ServiceCategory } from '../../listings/category/service-category';
import { YesNoCell } from '../grid/yes-no-cell';
import { categoryDocumentId, replacementOf } from './listed-category';

type Listed = QueryItem<ServiceCategory>;

/** The ID column names the document; a replaced one also names its replacement. */
function idText(category: Listed | undefined): string {
  if (!category) return '';
  const replacement = replacementOf(category);
  const id = categoryDocumentId(category) ?? '';
  return replacement ? `${id} (Substituída por ${replacement})` : id;
}

// ptPT and esES: no language of the app writes them; they show what stored documents hold.
export const categoryColumns: ColDef<Listed>[] = [
  ...['ptBR', 'enUS', 'fr', 'ptPT', 'esES'].map((code): ColDef<Listed> => ({
    headerName: `Descrição ${code}`,
    field: `description.${code}`,
  })),
  { headerName: 'Auditada?', field: 'audited', cellRenderer: YesNoCell },
  { headerName: 'Quantidade de Negócios', field: 'count', type: 'numericColumn' },
  { headerName: 'ID', colId: 'id', valueGetter: ({ data }) => idText(data) },
];
