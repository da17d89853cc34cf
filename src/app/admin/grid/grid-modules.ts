import {
  ClientSideRowModelModule,
  EventApiModule,
  InfiniteRowModelModule,
  LocaleModule,
  ModuleRegistry,
  PaginationModule,
  RowApiModule,
  RowSelectionModule,
  TextEditorModule,
  TextFilterModule,
} from 'ag-grid-community';

/**
 * The grid features the back office uses, and no others, so the admin chunk carries only these.
 * The text editor serves the in-place edits every column allows, the locale module the grid's
 * Portuguese texts, and the event and row APIs `CursorDatasource`.
 */
export function registerGridModules(): void {
  ModuleRegistry.registerModules([
    ClientSideRowModelModule,
    InfiniteRowModelModule,
    TextFilterModule,
    PaginationModule,
    RowSelectionModule,
    TextEditorModule,
    EventApiModule,
    RowApiModule,
    LocaleModule,
  ]);
}
