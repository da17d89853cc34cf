/** An entry of one of the four job catalogues, stored without stamps under its `id`. */
export interface CatalogueEntry {
  id: string;
  audited: boolean;
  /** in capitals, as pickers, cards and pages show it */
  description: string;
  /** `description` without accents: the key duplicates are found by and professions searched on */
  descriptionWithoutAccents: string;
}

export type Profession = CatalogueEntry;
export type JobLevel = CatalogueEntry;
export type EducationLevel = CatalogueEntry;
export type JobContractType = CatalogueEntry;
