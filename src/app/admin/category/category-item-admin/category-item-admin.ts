/*
 * Shows one category for editing, or a blank form when there is none, and carries out its saving,
 * replacement and deletion. A new `category` input goes through `showCategory`, which resets the
 * panel and then copies the row into `shown` and its texts into a separate draft, `description`.
 * The actions find their target by document id, cover the screen while they work, and end in
 * `done`, which empties the panel and announces the result. Two streams run alongside: the
 * debounced search for a replacement and the watch on the businesses of a category awaiting audit.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { mdiCheck, mdiStore, mdiSwapHorizontal } from '@mdi/js';
import { NgSelectComponent } from '@ng-select/ng-select';
import {
  catchError,
  concat,
  debounceTime,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  Subject,
  type Subscription,
  switchMap,
  tap,
} from 'rxjs';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import type { QueryItem } from '../../../core/fire-helper/query-options';
import type { MultiLanguageText } from '../../../core/language/language';
import { MultiLanguageService } from '../../../core/language/multi-language.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { MultiLanguageTextPipe } from '../../../core/pipes/multi-language-text.pipe';
import { CategoryService } from '../../../listings/category/category.service';
import type { ServiceCategory } from '../../../listings/category/service-category';
import type { StoredService } from '../../../listings/service/service';
import { ServiceService } from '../../../listings/service/service.service';
import { Icon } from '../../../widgets/icon/icon';
import { BusinessTabs } from '../../business-tabs/business-tabs';
import { ConfirmDelete } from '../../grid/confirm-delete';
import { categoryDocumentId, replacementOf } from '../listed-category';

type ListedCategory = QueryItem<ServiceCategory>;
type Shown = Partial<ListedCategory>;

const SEARCH_DEBOUNCE_MS = 200;

/**
 * The selected category, or a new one: its names per language, its replacement, its businesses.
 * A replaced category is reached only through its own document, and may only be deleted.
 */
@Component({
  selector: 'category-item-admin',
  imports: [
    ConfirmDelete,
    FormsModule,
    Icon,
    MultiLanguageTextPipe,
    NgSelectComponent,
    TextFieldModule,
  ],
  templateUrl: './category-item-admin.html',
  styleUrl: './category-item-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryItemAdmin {
  private readonly serviceCategory = inject(CategoryService);
  private readonly serviceService = inject(ServiceService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly tabs = inject(BusinessTabs);

  readonly category = input<ListedCategory | null>(null);

  protected readonly listLanguages = inject(MultiLanguageService).languages;
  /**
   * The empty object stands for a new category: it has no document id, which is what the title and
   * `edit` go by.
   */
  protected readonly shown = signal<Shown>({});
  /**
   * The texts being typed, apart from `shown` until `edit` joins the two.
   */
  protected readonly description = signal<MultiLanguageText>({});
  protected readonly categoryChange = signal<ListedCategory | null>(null);
  /**
   * Must stay above `categories`, whose initializer calls `loadCategories` and reads this subject
   * at once.
   */
  readonly categoryInput$ = new Subject<string>();
  protected readonly isLoading = signal(false);
  protected readonly categories = toSignal(this.loadCategories(), { initialValue: [] });
  /** The latest answer of the shown category's businesses, while one awaiting audit is shown. */
  private readonly services = signal<StoredService[]>([]);
  /**
   * One watch at most: `clear` ends the former before `showCategory` starts the next.
   */
  private servicesWatch: Subscription | undefined;

  /**
   * Not the stored `id`, which in a replaced category names the replacement: for document "old"
   * replaced by "bar" this is "old".
   */
  protected readonly documentId = computed(() => categoryDocumentId(this.shown()));
  protected readonly replacement = computed(() => replacementOf(this.shown()));
  protected readonly title = computed(() => {
    if (!this.documentId()) return 'Cadastrar nova categoria';
    return this.shown().audited ? 'Editar categoria' : 'Auditar categoria';
  });
  protected readonly icons = { exchange: mdiSwapHorizontal, store: mdiStore, save: mdiCheck };

  constructor() {
    // Only `category()` is tracked. A signal read further down could otherwise rerun the effect
    // and throw away a half-typed draft.
    effect(() => {
      const category = this.category();
      untracked(() => this.showCategory(category));
    });
    inject(DestroyRef).onDestroy(() => this.servicesWatch?.unsubscribe());
  }

  /** The replace-by select's results: audited categories other than the one shown. */
  loadCategories(): Observable<ListedCategory[]> {
    // Only a pause in typing and a changed text start a search, and a newer one drops the older.
    // The error is caught inside the inner stream: caught outside, the first failed search would
    // end the select's results for good. The shown category is read as each answer arrives, so the
    // filter follows the current row.
    return concat(
      of([]),
      this.categoryInput$.pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        tap(() => this.isLoading.set(true)),
        switchMap((text) =>
          this.serviceCategory.searchCategory(text).pipe(
            map((found) => found.filter(({ id }) => id !== this.documentId())),
            catchError((failure: unknown) => {
              console.error(failure);
              return of([]);
            }),
            tap(() => this.isLoading.set(false)),
          ),
        ),
      ),
    );
  }

  /**
   * Back to a blank new-category form. The `category` input keeps its value, so the form stays
   * blank until a different row object comes in.
   */
  clear(): void {
    this.loading.clear();
    this.shown.set({});
    this.description.set({});
    this.categoryChange.set(null);
    this.servicesWatch?.unsubscribe();
    this.services.set([]);
  }

  protected setText(code: string, text: string): void {
    // Makes a new object, because a signal given the same one back would not notify its readers.
    this.description.update((description) => ({ ...description, [code]: text }));
  }

  async edit(): Promise<void> {
    const id = this.documentId();
    // Saving sets `id` to the document's own, which for a replaced category would take the place
    // of its replacement's id.
    if (this.replacement()) return;
    // `doc` comes from the query and is not a field of the category, so it is kept out of what is
    // saved.
    const { doc: _snapshot, ...stored } = this.shown();
    const category: ServiceCategory = {
      ...stored,
      description: structuredClone(this.description()),
    };
    try {
      // An existing category is always saved as audited: "pending" goes in with `audited` false
      // and out with true, its other fields carried along from the row.
      if (id) {
        category.id = id;
        category.audited = true;
        this.loading.update('Alterando...');
        await this.serviceCategory.editCategory(category);
        this.done('Categoria alterada!');
        return;
      }
      this.loading.update('Adicionando categoria...');
      // A falsy result means that no language had a text. `done` is skipped so that the form stays
      // open, and the overlay is therefore cleared here.
      if (!(await this.serviceCategory.createNewCategoryAdmin(category))) {
        this.loading.clear();
        this.notify.new({
          style: 'warning',
          message: 'Informe a descrição em pelo menos um idioma!',
        });
        return;
      }
      this.done('Categoria cadastrada!');
    } catch (failure) {
      // The panel is not reset after a failure, so the typed texts remain for another try.
      await this.handler.handle(failure);
    }
  }

  async exchange(picked: ListedCategory | null): Promise<void> {
    const id = this.documentId();
    // Nothing happens when the select is emptied, for a new category, or for one already replaced.
    if (!picked || !id || this.replacement()) return;
    this.categoryChange.set(picked);
    this.loading.update('Alterando...');
    try {
      // The shown document comes first and the category that takes its place second.
      await this.serviceCategory.exchangeCategory(id, picked.id);
      this.done('Categoria substituida com sucesso!');
    } catch (failure) {
      await this.handler.handle(failure);
    }
  }

  /** Within the click: the tabs open from the latest answer, without waiting for another. */
  openService(): void {
    const services = this.services();
    if (services.length === 0) {
      this.notify.new({ style: 'warning', message: 'Nenhum serviço vinculado!' });
      return;
    }
    this.tabs.open(services.map(({ id }) => id));
  }

  async delete(): Promise<void> {
    // By document id, so that deleting a replaced category leaves its replacement alone.
    const id = this.documentId();
    if (!id) return;
    this.loading.update('Deletando...');
    try {
      await this.serviceCategory.deleteCategory(id);
      this.done('Categoria deletada com sucesso!');
    } catch (failure) {
      await this.handler.handle(failure);
    }
  }

  private showCategory(category: ListedCategory | null): void {
    // Comes first, so that nothing of the former row, its draft, picked replacement or business
    // watch, is left when the new one is shown or the form is blank.
    this.clear();
    if (!category) return;
    this.shown.set(category);
    // A copy, so that the draft shares nothing with the row object the grid holds; a category
    // without texts starts from an empty draft.
    this.description.set(structuredClone(category.description ?? {}));
    const id = categoryDocumentId(category);
    // The businesses are watched from this moment so that `openService` has them ready at the
    // click.
    if (category.audited === false && id && !replacementOf(category)) {
      this.servicesWatch = this.serviceService
        .getServicesByCategory(id)
        .subscribe((services) => this.services.set(services));
    }
  }

  private done(message: string): void {
    // Takes the overlay away and empties the panel before the toast appears.
    this.clear();
    this.notify.new({ style: 'success', message, autoDispose: true });
  }
}
