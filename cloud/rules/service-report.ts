// service/<sid>/report/<sid>_<uid>: a user reports a business once and may read that report;
// administrators read them all.
import type { CollectionRules, Rule } from './rule';
import { namedForCaller } from './service-rating';
import { stampsAreTheCaller } from './stamps';

const reporterOrAdmin: Rule = (request) => request.who.admin || namedForCaller(request);

export const serviceReportRules: CollectionRules = {
  get: reporterOrAdmin,
  list: reporterOrAdmin,
  create: async (request) =>
    namedForCaller(request) &&
    request.next?.['idServive'] === request.path.split('/')[1] &&
    stampsAreTheCaller(request),
};
