import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable, of } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { AppError } from '../../core/errors/app-error';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { MultiLanguageService } from '../../core/language/multi-language.service';
import type { Data } from '../../platform/cloud/values';
import { searchKey } from './search-key';
import type { ServiceCategory } from './service-category';

type StoredCategory = QueryItem<ServiceCategory>;

const byDescription = { field: 'description', order: 'asc' } as const;

/** The business categories: the form's search and the back office's lists and edits. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly fireHelper = inject(FireHelper);
  private readonly multiLanguageService = inject(MultiLanguageService);

  // The back office's lists carry each document's snapshot: a replaced category's `id` names its
  // replacement, and only `doc.id` still names the document itself.
  getAllCategory(): Observable<StoredCategory[]> {
    return this.fireHelper.query<ServiceCategory>({
      path: CollectionNames.serviceCategory,
      orderBy: byDescription,
      showDoc: true,
    });
  }

  getForAudit(): Observable<StoredCategory[]> {
    return this.fireHelper.query<ServiceCategory>({
      path: CollectionNames.serviceCategory,
      filterField: [{ field: 'audited', value: false }],
      orderBy: byDescription,
      showDoc: true,
    });
  }

  /** Audited categories whose name in the current language starts with the text, accents and case aside. */
  searchCategory(text: string | null | undefined): Observable<StoredCategory[]> {
    if (!text) return of([]);
    return this.fireHelper.query<ServiceCategory>({
      path: CollectionNames.serviceCategory,
      filterText: { field: 'descriptionForSearch', value: searchKey(text), isMultiLanguage: true },
      filterField: [{ field: 'audited', value: true }],
    });
  }

  /** The first stored category with the same search name in one language, each language compared with itself. */
  async checkIfCategoryAlreadyExistis(category: ServiceCategory): Promise<StoredCategory | null> {
    for (const code of this.namedLanguages(category)) {
      const [found] = await firstValueFrom(
        this.fireHelper.query<ServiceCategory>({
          path: CollectionNames.serviceCategory,
          filterField: [
            {
              field: 'descriptionForSearch',
              value: category.descriptionForSearch?.[code] ?? null,
              isMultiLanguage: true,
              languageCamelCaseCode: code,
            },
          ],
        }),
      );
      if (found) return found;
    }
    return null;
  }

  /** Saves an audited category; a duplicate is a user error naming the stored one. */
  async createNewCategoryAdmin(category: ServiceCategory): Promise<ServiceCategory | undefined> {
    if (!this.prepare(category, true)) return undefined;
    const duplicate = await this.checkIfCategoryAlreadyExistis(category);
    if (duplicate) {
      throw new AppError(
        'user',
        new Error(
          `Já existe uma categoria cadastrada com essa mesma descrição! ID categoria existente: ${duplicate.id}`,
        ),
      );
    }
    return this.save(category);
  }

  /** Saves a category awaiting audit, or answers the stored duplicate. */
  async createNewCategoryOnCreateService(
    category: ServiceCategory,
  ): Promise<ServiceCategory | undefined> {
    if (!this.prepare(category, false)) return undefined;
    return (await this.checkIfCategoryAlreadyExistis(category)) ?? this.save(category);
  }

  /** Re-formats the names and updates the stored category; no duplicate check. */
  async editCategory(category: ServiceCategory | null | undefined): Promise<void> {
    if (!category?.id || !category.description) return;
    this.formatDescriptionForSearch(category);
    await this.fireHelper
      .getReference(CollectionNames.serviceCategory, category.id)
      .update(category as unknown as Data);
  }

  /** The old category answers under the new id from now on; businesses keep their copies of the old one. */
  async exchangeCategory(oldId: string, newId: string): Promise<void> {
    if (!oldId || !newId) return;
    await this.fireHelper
      .getReference(CollectionNames.serviceCategory, oldId)
      .update({ id: newId });
  }

  deleteCategory(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.serviceCategory, id });
  }

  /** In place: each named language in capitals, its search name, and both presence flags. */
  formatDescriptionForSearch(category: ServiceCategory): void {
    const search = (category.descriptionForSearch ??= {});
    for (const code of this.namedLanguages(category)) {
      const name = String(category.description[code]);
      category.description[code] = name.toUpperCase();
      search[code] = searchKey(name);
      category.description[`${code}_has`] = true;
      search[`${code}_has`] = true;
    }
  }

  importFromFile(_contents: unknown): Promise<never> {
    return Promise.reject(new Error('Importação desativada!'));
  }

  /** The language codes, in table order, in which the category has a name. */
  private namedLanguages({ description }: ServiceCategory): string[] {
    return this.multiLanguageService.languages
      .map(({ codeCamelCase }) => codeCamelCase)
      .filter((code) => !!description?.[code]);
  }

  private prepare(category: ServiceCategory, audited: boolean): boolean {
    if (this.namedLanguages(category).length === 0) return false;
    this.formatDescriptionForSearch(category);
    category.audited = audited;
    return true;
  }

  private save(category: ServiceCategory): Promise<ServiceCategory | undefined> {
    return this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.serviceCategory,
      obj: category,
      creationDataType: 'none',
    });
  }
}
