/*
 * Builds a complete business document from a few chosen fields and commits it in a single set
 * under service/, with the page's own session. The owner's details are copied into the document
 * beside the uid read from that session, so the page must already be signed in as that owner.
 */
import { geohashForLocation } from 'geofire-common';
import type { Page } from 'playwright-core';
import { encode, GeoPoint, Timestamp } from '../../cloud/documents/values';
import type { Person } from './account';
import { cloudCall, sessionUid } from './cloud-call';

export interface OwnBusiness {
  id: string;
  name: string;
  description: string;
  /** the id of a stored category (the operator's starter categories: `load-categories`); the cloud copies it */
  categoryId: string;
  position: [number, number];
  cardColor: number;
  createdAt: Date;
}

/** Writes a business without pictures as the signed-in `owner`, through the cloud's API. */
export async function writeOwnBusiness(page: Page, owner: Person, business: OwnBusiness): Promise<void> {
  const uid = await sessionUid(page);
  // Taken out so that the id is sent only inside category, not also as a field of its own.
  const { categoryId, ...fields } = business;
  const [lat, lng] = business.position;
  // The keys after the spread win: position turns from a pair into a geopoint with a 9-character
  // geohash, and createdAt from a Date into a Timestamp.
  const data = encode({
    ...fields,
    category: { id: categoryId },
    contact: { phoneNumber: '+5519987650000', facebook: null, instagram: null, youtube: null, linkedin: null },
    position: { geopoint: new GeoPoint(lat, lng), geohash: geohashForLocation([lat, lng], 9) },
    locationInfo: { cityName: owner.city, stateCode: owner.stateCode, countryCode: 'BR', lat, lng },
    logo: null,
    photos: [],
    rating: 0,
    createdAt: Timestamp.fromDate(business.createdAt),
    userRegistration: {
      uid,
      name: owner.name,
      email: owner.email,
      photoUrl: null,
      status: { enable: true, disableReason: null },
      language: 'ptBR',
    },
  });
  const { status, json } = await cloudCall(page, 'commit', {
    writes: [{ kind: 'set', path: `service/${business.id}`, data }],
  });
  if (status !== 200) throw new Error(`business refused: ${status} ${JSON.stringify(json)}`);
}
