// profession, jobLevel, educationLevel, jobContractType: the job forms' choices, read by
// signed-in users and kept by administrators.
import type { CollectionRules, Rule } from './rule';

const signedIn: Rule = ({ who }) => who.uid !== null;
const admin: Rule = ({ who }) => who.admin;

export const jobCatalogueRules: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: admin,
  update: admin,
  delete: admin,
};
