import { inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryOptions } from '../../core/fire-helper/query-options';
import { LoadingService } from '../../core/messages/loading.service';
import { escapeMarkup } from '../../shell/notification-message/escape-markup';
import { catalogueNames } from './catalogue-key';
import type { CatalogueEntry } from './catalogue-entry';
import { firstColumn } from './first-column';

/** What the four catalogues share: their list and the spreadsheet import. */
export abstract class CatalogueRepository {
  protected readonly fireHelper = inject(FireHelper);
  private readonly loading = inject(LoadingService);
  protected abstract readonly collection: string;
  /** The database's own order unless a catalogue says otherwise. */
  protected readonly order: QueryOptions['orderBy'] = null;

  getAll(): Observable<CatalogueEntry[]> {
    return this.fireHelper.query<CatalogueEntry>({ path: this.collection, orderBy: this.order });
  }

  /**
   * Stores, one write after another, each name of column A of the first sheet whose key is
   * neither stored nor already written by this import. The caller clears the overlay.
   */
  async importFromFile(binary: string): Promise<void> {
    const cells = await firstColumn(binary);
    this.show('Obtendo profissões salvas...');
    const stored = await firstValueFrom(this.getAll());
    const known = new Set(stored.map(({ descriptionWithoutAccents }) => descriptionWithoutAccents));
    this.show('Inserindo novas profissões...');
    for (const cell of cells) {
      const name = cell();
      if (!name) continue;
      const { description, key } = catalogueNames(name);
      if (known.has(key)) continue;
      this.show(`Cadastrando: ${escapeMarkup(description)}`);
      await this.store(description, key, true);
      known.add(key);
    }
  }

  protected async store(
    description: string,
    key: string,
    audited: boolean,
  ): Promise<CatalogueEntry> {
    const entry: CatalogueEntry = {
      id: this.fireHelper.createId(),
      audited,
      description,
      descriptionWithoutAccents: key,
    };
    await this.fireHelper.set(this.collection, entry);
    return entry;
  }

  private show(text: string): void {
    console.log(text);
    this.loading.update(text);
  }
}
