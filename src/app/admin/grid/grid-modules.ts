import {
  CellStyleModule,
  CheckboxEditorModule,
  ClientSideRowModelModule,
  EventApiModule,
  InfiniteRowModelModule,
  LocaleModule,
  ModuleRegistry,
  NumberEditorModule,
  PaginationModule,
  RowApiModule,
  RowSelectionModule,
  TextEditorModule,
  TextFilterModule,
} from 'ag-grid-community';

/**
 * The grid features the back office uses, and no others, so the admin chunk carries only these.
 * The text editor serves the in-place edits every column allows (the checkbox and number editors
 * those of yes/no and number columns), the cell style module centred and right-aligned cells, the
 * locale module the grid's Portuguese texts, and the event and row APIs `CursorDatasource`.
 */
export function registerGridModules(): void {
  ModuleRegistry.registerModules([
    ClientSideRowModelModule,
    InfiniteRowModelModule,
    TextFilterModule,
    PaginationModule,
    RowSelectionModule,
    TextEditorModule,
    CheckboxEditorModule,
    NumberEditorModule,
    CellStyleModule,
    EventApiModule,
    RowApiModule,
    LocaleModule,
  ]);
}
