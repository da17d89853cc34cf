/*
 * Defines the grid columns for reported businesses, led by the number of reports. Rows here are
 * the stored businesses themselves, so the fields are read straight from them.
 */
import type { ColDef } from 'ag-grid-community';
import type { StoredService } from '../../listings/service/service';
import { DateCell } from '../grid/date-cell';
import { YesNoCell } from '../grid/yes-no-cell';

/**
 * Spread into a column definition, so further columns can be centred without repeating the style.
 */
const centred = { cellStyle: { textAlign: 'center' } };

export const reportColumns: ColDef<StoredService>[] = [
  { headerName: 'Qtd de denúncias', field: 'report', ...centred },
  { headerName: 'Data de cadastro', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'ID', field: 'id' },
  { headerName: 'Nome', field: 'name' },
  { headerName: 'Descrição', field: 'description' },
  // The category's name in Portuguese, the back office's language.
  { headerName: 'Categoria', field: 'category.description.ptBR' },
  { headerName: 'Auditado?', field: 'category.audited', cellRenderer: YesNoCell },
  { headerName: 'Premium?', field: 'premium', cellRenderer: YesNoCell },
  { headerName: 'Telefone', field: 'contact.phoneNumber' },
  { headerName: 'Cidade', field: 'locationInfo.cityName' },
  { headerName: 'UF', field: 'locationInfo.stateCode' },
];
