// jobOffer/<oid>/jobOfferCandidates/<uid>: one application (or external click) per user and
// offer, under the user's uid. The candidate reads theirs and creates it once; the offer's
// owner lists them and dismisses one (`enable` true → false, nothing else); administrators read.
import { isMap, readField } from '../documents/field-value';
import type { Data } from '../documents/values';
import { isCreator } from './creator';
import type { CollectionRules, Rule, RuleRequest } from './rule';
import { sameFieldsExcept } from './same-fields';

const offerOf = ({ path, read }: RuleRequest) => read(path.split('/').slice(0, 2).join('/'));

const isCandidate = ({ who, id }: RuleRequest) => who.uid !== null && id === who.uid;

const ownsOffer = async (request: RuleRequest) => isCreator(request.who, await offerOf(request));

/** A copy of the caller's own stored curriculum; null only under an offer made outside the system. */
async function carriesOwnCurriculum(request: RuleRequest, offer: Data): Promise<boolean> {
  const curriculum = request.next?.['curriculum'];
  if (curriculum === null) return isMap(offer['externalOffer']);
  if (!isMap(curriculum) || !isCreator(request.who, curriculum)) return false;
  const id = curriculum['id'];
  if (typeof id !== 'string' || id === '' || id.includes('/')) return false;
  return isCreator(request.who, await request.read(`curriculum/${id}`));
}

const create: Rule = async (request) => {
  if (!isCandidate(request) || request.next?.['enable'] !== true) return false;
  const offer = await offerOf(request);
  return offer !== null && (await carriesOwnCurriculum(request, offer));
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
