/*
 * Lays out the grid of banners, from registration date to id; dotted fields such as
 * location.cityName reach into the nested location, and createdAt is drawn by DateCell instead of
 * as plain text.
 */
import type { ColDef } from 'ag-grid-community';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Sponsored } from '../../listings/sponsored/sponsored';
import { DateCell } from '../grid/date-cell';

export const sponsoredColumns: ColDef<QueryItem<Sponsored>>[] = [
  { headerName: 'Data de cadastro', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'Nome', field: 'name' },
  { headerName: 'Email', field: 'email' },
  { headerName: 'Telefone', field: 'phone', cellDataType: 'number' },
  { headerName: 'Cidade', field: 'location.cityName' },
  { headerName: 'UF', field: 'location.stateCode' },
  { headerName: 'ID', field: 'id' },
];
