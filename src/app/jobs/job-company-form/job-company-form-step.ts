/** The slides of the company form, in their order, counted from 1. */
export enum JobCompanyFormStep {
  companyName = 1,
  companyFancyName = 2,
  cnpj = 3,
  location = 4,
  contact = 5,
}
