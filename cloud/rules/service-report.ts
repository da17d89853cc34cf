// service/<sid>/report/<sid>_<uid>: a user reports a business once and may read that report;
// administrators read them all.
import type { CollectionRules, Rule } from './rule';
import { namedForCaller } from './service-rating';

const reporterOrAdmin: Rule = (request) => request.who.admin || namedForCaller(request);

export const serviceReportRules: CollectionRules = {
  get: reporterOrAdmin,
  list: reporterOrAdmin,
  create: (request) =>
    namedForCaller(request) && request.next?.['idServive'] === request.path.split('/')[1],
};
