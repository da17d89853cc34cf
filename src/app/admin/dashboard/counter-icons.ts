import { mdiAccount, mdiAccountTie, mdiBriefcase, mdiFileDocument, mdiStore } from '@mdi/js';

/** The icon of each count a place shows, shared with the general cards of the same things. */
export const counterIcons = {
  users: mdiAccount,
  services: mdiStore,
  curriculums: mdiFileDocument,
  jobCompanies: mdiAccountTie,
  jobOffers: mdiBriefcase,
};
