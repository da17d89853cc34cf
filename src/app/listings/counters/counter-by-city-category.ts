import type { MultiLanguageText } from '../../core/language/language';

/** "counterByCity/<cityId>/categories/<id>", kept by the backend. */
export interface CounterByCityCategory {
  id: string;
  /** the category's name in each language; null when the category was gone before it was counted here */
  description: MultiLanguageText | null;
  /** businesses of that category in the city */
  count: number;
}
