/** A multi-language text: camel-case language code to text, with `<code>_has` presence flags. */
export type MultiLanguageText = Record<string, string | boolean | undefined>;

export interface Language {
  code: string;
  codeCamelCase: string;
  codeWidhoutCountry: string;
  description: MultiLanguageText;
  flag: string;
  domains: string[];
  featuresHide: string[];
}
