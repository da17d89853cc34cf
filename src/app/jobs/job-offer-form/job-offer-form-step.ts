/** The slides of the job-offer form, in their order, counted from 1. */
export enum JobOfferFormStep {
  profession = 1,
  description = 2,
  workSchedule = 3,
  level = 4,
  contractType = 5,
  location = 6,
  validity = 7,
}
