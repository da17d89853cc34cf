/*
 * Defines the grid columns for businesses. Most read a field directly, with dotted paths reaching
 * into nested objects, while the category goes through a getter and setter of its own so that an
 * edit touches a single language.
 */
import type { ColDef } from 'ag-grid-community';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Service } from '../../listings/service/service';
import { DateCell } from '../grid/date-cell';
import { YesNoCell } from '../grid/yes-no-cell';

export const serviceColumns: ColDef<QueryItem<Service>>[] = [
  { headerName: 'Data de cadastro', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'ID', field: 'id' },
  { headerName: 'Nome', field: 'name' },
  { headerName: 'Descrição', field: 'description' },
  {
    headerName: 'Categoria',
    colId: 'category.description',
    // The category's name per language: the Portuguese one, as the category screen lists first.
    valueGetter: ({ data }) => data?.category?.description?.['ptBR'],
    // Returning false tells the grid that nothing changed. Otherwise the category is copied, not
    // altered in place: { ptBR: 'PADARIA', enUS: 'BAKERY' } edited to 'PADOCA' keeps enUS as
    // 'BAKERY'.
    valueSetter: ({ data, newValue }) => {
      if (!data?.category) return false;
      data.category = {
        ...data.category,
        description: { ...data.category.description, ptBR: newValue },
      };
      return true;
    },
  },
  { headerName: 'Auditado?', field: 'category.audited', cellRenderer: YesNoCell },
  { headerName: 'Premium?', field: 'premium', cellRenderer: YesNoCell },
  { headerName: 'Telefone', field: 'contact.phoneNumber' },
  { headerName: 'Cidade', field: 'locationInfo.cityName' },
  { headerName: 'UF', field: 'locationInfo.stateCode' },
];
