/** The slides of the service form, in their order, counted from 1. */
export enum ServiceFormStep {
  start = 1,
  name = 2,
  location = 3,
  category = 4,
  description = 5,
  contact = 6,
  logo = 7,
  photos = 8,
  color = 9,
}
