/*
 * Defines the grid columns for accounts, with dates and yes/no flags drawn by their own cell
 * components.
 */
import type { ColDef } from 'ag-grid-community';
import type { User } from '../../core/auth/user';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { DateCell } from '../grid/date-cell';
import { YesNoCell } from '../grid/yes-no-cell';

/**
 * Dotted fields such as 'locationInfo.cityName' are followed step by step by the grid, so an
 * account without the parent object gets a blank cell.
 */
export const userColumns: ColDef<QueryItem<User>>[] = [
  { headerName: 'Data de cadastro', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'UID', field: 'uid' },
  { headerName: 'Nome', field: 'name' },
  { headerName: 'Email', field: 'email' },
  { headerName: 'Ativo?', field: 'status.enable', cellRenderer: YesNoCell },
  { headerName: 'Último acesso', field: 'lastAccess', cellRenderer: DateCell },
  { headerName: 'Telefone', field: 'phoneNumber' },
  { headerName: 'Provedor OAuth', field: 'provider' },
  { headerName: 'Não receber emails?', field: 'unsubscribeEmail', cellRenderer: YesNoCell },
  { headerName: 'Cidade', field: 'locationInfo.cityName' },
  { headerName: 'UF', field: 'locationInfo.stateCode' },
];
