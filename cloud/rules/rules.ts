// Every collection clients may reach, keyed by its collection path with the
// document ids left out ("user", later "service/rating"). Absent means refused.
import type { CollectionRules } from './rule';
import { errorReportRules } from './error-report';
import { eventLogRules } from './event-log';
import { userRules } from './user';

export type RuleTable = Readonly<Record<string, CollectionRules>>;

export const rules: RuleTable = {
  user: userRules,
  errorReport: errorReportRules,
  eventLog: eventLogRules,
};
