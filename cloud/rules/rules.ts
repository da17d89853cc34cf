// Every collection clients may reach, keyed by its collection path with the
// document ids left out ("user", later "service/rating"). Absent means refused.
import type { CollectionRules } from './rule';
import { errorReportRules } from './error-report';
import { eventLogRules } from './event-log';
import { userRules } from './user';
import { jobCompanyRules } from './job-company';
import { curriculumRules } from './curriculum';
import { jobCatalogueRules } from './job-catalogue';
import { jobOfferRules } from './job-offer';
import { jobOfferCandidateRules } from './job-offer-candidate';
import { serviceRules } from './service';
import { serviceRatingRules } from './service-rating';
import { serviceReportRules } from './service-report';
import { serviceCategoryRules } from './service-category';
import { sponsoredRules } from './sponsored';
import { counterRules } from './counters';
import { contactUsRules } from './contact-us';
import { feedbackRules } from './feedback';
import { ownRecordRules, publishedRules } from './school';
import { liveCommentRules, liveRules } from './live';

/**
 * Any string is accepted as a key by the type, but a path without a row gives undefined at run
 * time, so a lookup has to allow for that.
 */
export type RuleTable = Readonly<Record<string, CollectionRules>>;

/**
 * Several rows share one rules object, so an edit there reaches them all: `jobCatalogueRules`,
 * `counterRules` and `publishedRules` serve four collections each, `ownRecordRules` three. A
 * nested collection has its own row, as 'service/rating' has beside 'service', and its rules may
 * differ from its parent's. An operation left out of a row's rules is refused as well, to
 * administrators too: `liveCommentRules` has no update or delete, so a question stays as it was
 * sent.
 */
export const rules: RuleTable = {
  user: userRules,
  errorReport: errorReportRules,
  eventLog: eventLogRules,
  jobCompany: jobCompanyRules,
  curriculum: curriculumRules,
  jobOffer: jobOfferRules,
  'jobOffer/jobOfferCandidates': jobOfferCandidateRules,
  profession: jobCatalogueRules,
  jobLevel: jobCatalogueRules,
  educationLevel: jobCatalogueRules,
  jobContractType: jobCatalogueRules,
  service: serviceRules,
  'service/rating': serviceRatingRules,
  'service/report': serviceReportRules,
  serviceCategory: serviceCategoryRules,
  sponsored: sponsoredRules,
  counters: counterRules,
  counterByState: counterRules,
  counterByCity: counterRules,
  'counterByCity/categories': counterRules,
  contactUs: contactUsRules,
  feedback: feedbackRules,
  course: publishedRules,
  courseCategory: publishedRules,
  courseEpisode: publishedRules,
  heroSlides: publishedRules,
  courseNotes: ownRecordRules,
  episodeTime: ownRecordRules,
  recentViewed: ownRecordRules,
  live: liveRules,
  liveComments: liveCommentRules,
};
