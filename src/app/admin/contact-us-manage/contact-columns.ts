/*
 * Defines the grid columns of a contact message: dotted fields reach into the nested
 * `userRegistration`, and the creation date is the one value drawn by a cell component.
 */
import type { ColDef } from 'ag-grid-community';
import type { ContactUs } from '../../accounts/support/contact-us/contact-us';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { DateCell } from '../grid/date-cell';

export const contactColumns: ColDef<QueryItem<ContactUs>>[] = [
  { headerName: 'Data do contato', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'Descrição', field: 'description' },
  { headerName: 'Resposta', field: 'answer' },
  { headerName: 'Nome', field: 'userRegistration.name' },
  { headerName: 'Email', field: 'userRegistration.email' },
  { headerName: 'ID do contato', field: 'id' },
];
