import type { MultiLanguageText } from '../../core/language/language';

/** "counterByCity/<cityId>/categories/<id>", kept by the backend. */
export interface CounterByCityCategory {
  id: string;
  /** the category's name in each language */
  description: MultiLanguageText;
  /** businesses of that category in the city */
  count: number;
}
