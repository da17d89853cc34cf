// jobOffer/<id>: read by everyone, visitors too; kept by its owner, for the owner's own company.
// Offers made outside the system are the backend's alone; the candidate count and the status
// copy are the backend's too (put back before these rules judge a write).
import { isMap, readField } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { Principal } from '../server/principal';
import { anyoneReads } from './anyone-reads';
import { creatorWrites } from './creator';
import type { CollectionRules } from './rule';

/** The company copy, taken by the backend from the company its id names, is the caller's. */
const forOwnCompany = (who: Principal, next: Data | null) =>
  next !== null &&
  isMap(next['company']) &&
  readField(next['company'], ['userRegistration', 'uid']) === who.uid &&
  next['externalOffer'] === null;

export const jobOfferRules: CollectionRules = {
  ...anyoneReads,
  create: (request) => forOwnCompany(request.who, request.next) && creatorWrites.create(request),
  update: (request) => forOwnCompany(request.who, request.next) && creatorWrites.update(request),
  delete: creatorWrites.delete,
};
