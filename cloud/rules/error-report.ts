import type { CollectionRules } from './rule';

// Anyone may report a failure, visitors too; nobody reads reports back through the API.
export const errorReportRules: CollectionRules = {
  create: () => true,
};
