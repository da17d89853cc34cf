import type { MultiLanguageText } from '../../core/language/language';

/** `serviceCategory/<id>`, stored without stamps. */
export interface ServiceCategory {
  id?: string;
  /** the name per language, in capitals, with `<code>_has` flags */
  description: MultiLanguageText;
  /** the same names without accents: what the search and the duplicate check read */
  descriptionForSearch?: MultiLanguageText;
  /** only audited categories are offered and listed */
  audited?: boolean;
  /** businesses in the category; kept by the backend */
  count?: number;
}
