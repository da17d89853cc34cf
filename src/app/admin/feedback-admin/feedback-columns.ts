/*
 * Defines the feedback grid's columns, binding each to a field of the row; dotted names such as
 * `userRegistration.name` reach into the author's copy stored with the feedback, and the date and
 * the flag are drawn by cell components.
 */
import type { ColDef } from 'ag-grid-community';
import type { Feedback } from '../../accounts/support/feedback/feedback';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { DateCell } from '../grid/date-cell';
import { YesNoCell } from '../grid/yes-no-cell';

export const feedbackColumns: ColDef<QueryItem<Feedback>>[] = [
  { headerName: 'Data do contato', field: 'createdAt', cellRenderer: DateCell },
  { headerName: 'Feedback', field: 'feedback' },
  { headerName: 'Visualização publica?', field: 'allowView', cellRenderer: YesNoCell },
  { headerName: 'Nome', field: 'userRegistration.name' },
  { headerName: 'Email', field: 'userRegistration.email' },
  { headerName: 'ID do feedback', field: 'id' },
];
