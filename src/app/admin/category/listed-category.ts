import type { QueryItem } from '../../core/fire-helper/query-options';
import type { ServiceCategory } from '../../listings/category/service-category';

type Listed = Partial<QueryItem<ServiceCategory>>;

/** The document a listed category is stored in: its snapshot's id, whatever its `id` field says. */
export const categoryDocumentId = (category: Listed): string | undefined =>
  category.doc?.id ?? category.id;

/** The replacement's id that a replaced category's `id` field holds; null for any other. */
export const replacementOf = (category: Listed): string | null =>
  category.doc && category.id && category.id !== category.doc.id ? category.id : null;
