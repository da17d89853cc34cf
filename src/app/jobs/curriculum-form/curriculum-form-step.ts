/** The slides of the curriculum form, in their order, counted from 1. */
export enum CurriculumFormStep {
  profession = 1,
  description = 2,
  hobbie = 3,
  maritalStatus = 4,
  children = 5,
  dateOfBirth = 6,
  education = 7,
  expirence = 8,
  availableImmediateStart = 9,
  contact = 10,
}
