// jobOffer/<oid>/jobOfferCandidates/<uid>: one application (or external click) per user and
// offer, under the user's uid. The candidate reads theirs and creates it once; the offer's
// owner lists them and dismisses one (`enable` true → false, nothing else); administrators read.
import { isMap } from '../documents/field-value';
import type { Data } from '../documents/values';
import { isCreator } from './creator';
import type { CollectionRules, Rule, RuleRequest } from './rule';
import { sameFieldsExcept } from './same-fields';

const offerOf = ({ path, read }: RuleRequest) => read(path.split('/').slice(0, 2).join('/'));

const isCandidate = ({ who, id }: RuleRequest) => who.uid !== null && id === who.uid;

const ownsOffer = async (request: RuleRequest) => isCreator(request.who, await offerOf(request));

/**
 * The caller's own curriculum (the backend copied it from the one its id names); null only
 * under an offer made outside the system.
 */
function carriesOwnCurriculum({ who, next }: RuleRequest, offer: Data): boolean {
  const curriculum = next?.['curriculum'];
  if (curriculum === null) return isMap(offer['externalOffer']);
  return isMap(curriculum) && isCreator(who, curriculum);
}

const create: Rule = async (request) => {
  if (!isCandidate(request) || request.next?.['enable'] !== true) return false;
  const offer = await offerOf(request);
  return offer !== null && carriesOwnCurriculum(request, offer);
};

const dismiss: Rule = async (request) =>
  !!request.stored &&
  !!request.next &&
  request.stored['enable'] === true &&
  request.next['enable'] === false &&
  sameFieldsExcept(request.stored, request.next, ['enable']) &&
  (await ownsOffer(request));

export const jobOfferCandidateRules: CollectionRules = {
  // The candidate may look before applying: a missing record tells them they have not.
  get: async (request) =>
    request.who.admin ||
    isCandidate(request) ||
    (request.stored !== null && (await ownsOffer(request))),
  list: async (request) => request.who.admin || (await ownsOffer(request)),
  create,
  update: dismiss,
};
