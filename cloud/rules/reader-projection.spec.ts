/*
 * Checks in two tables what a reader gets of a stored document and which query fields that reader
 * is refused. The fixtures come first: full documents as stored, then the public versions expected
 * for other readers, derived from them or written out beside them. Each row of the first table
 * goes through `projectFor` and is compared whole, so a field too many fails as surely as one too
 * few. The second table gives field names to `checkVisibleFields`, which sees no document at all
 * and answers by throwing or not.
 */
import { describe, expect, it } from 'vitest';
import type { Data } from '../documents/values';
import type { Principal } from '../server/principal';
import { checkVisibleFields, projectFor } from './reader-projection';

/**
 * The uids decide the results: documents stamped 'bob' belong to the owner, while 'cai' made the
 * last update of `business` and so keeps the address in that one stamp.
 */
const readers: Record<string, Principal> = {
  visitor: { uid: null, admin: false },
  neighbour: { uid: 'cai', admin: false },
  owner: { uid: 'bob', admin: false },
  administrator: { uid: 'ada', admin: true },
};
/**
 * Must differ from `unstamped` by the e-mail alone, the one key that is taken out of a stamp
 * naming someone else.
 */
const stamp = (uid: string): Data => ({ uid, name: uid, email: `${uid}@example.com` });
const unstamped = (uid: string): Data => ({ uid, name: uid });

/**
 * Holds two kinds of address. The outer `email` and `phone` go by the `adminOnly` row, before
 * ownership is looked at, so even bob loses them; the one inside the stamp goes by uid, so bob
 * keeps it.
 */
const banner: Data = {
  name: 'Mercado',
  email: 'ads@mercado.example',
  phone: 5519999990000,
  redirectLink: 'https://mercado.example',
  userRegistration: stamp('bob'),
};
/**
 * The stamp in here still has its e-mail, so each row that uses this sets `userRegistration`
 * again.
 */
const { email: _e, phone: _p, ...publicBanner } = banner;
/**
 * `service` has no row in `projections`, so just the stamps change and the contact phone stays for
 * everyone. Two stamps with different uids show that each is judged by itself.
 */
const business: Data = {
  name: 'Padaria',
  contact: { phoneNumber: '+5519988887777' },
  userRegistration: stamp('bob'),
  userUpdating: stamp('cai'),
};

const wholeUser = (uid: string): Data => ({
  ...stamp(uid),
  photoUrl: null,
  language: 'ptBR',
  status: { enable: true, disableReason: null },
  phoneNumber: 5519988887777,
  location: { geohash: '6gkzwgjzn' },
  locationInfo: { cityName: 'Campinas' },
  admin: false,
});
/**
 * Built by taking fields away, which leaves uid, name, photoUrl, language and status, the five
 * that `projections` keeps. A field added to `wholeUser` must be taken out here too, or the
 * expected summary will hold it.
 */
const {
  email: _ue,
  phoneNumber: _up,
  location: _ul,
  locationInfo: _ui,
  admin: _ua,
  ...userSummary
} = wholeUser('bob');
/**
 * Has a stamp of its own, which other readers lose with the rest of the map, since only `id` and
 * `companyFancyName` are kept.
 */
const company: Data = {
  id: 'c1',
  companyName: 'Padaria do Bob Ltda',
  companyFancyName: 'Padaria do Bob',
  cnpjCpf: '123.456.789-09',
  phoneNumber: '+5519988887777',
  email: 'bob@padaria.example',
  locationInfo: { cityName: 'Campinas' },
  userRegistration: stamp('bob'),
};
const offer: Data = { description: 'Padeiro', company, userRegistration: stamp('bob') };
const publicOffer: Data = {
  ...offer,
  company: { id: 'c1', companyFancyName: 'Padaria do Bob' },
  userRegistration: unstamped('bob'),
};
/**
 * The outer `email` is neither in a stamp nor named in the curriculum's projection, so it stays in
 * the public version; `position` does not.
 */
const curriculum: Data = {
  description: 'Pães e bolos',
  email: 'bob@curriculo.example',
  position: { geohash: '6gkzwgjzn' },
  userRegistration: wholeUser('bob'),
};
const publicCurriculum: Data = {
  description: 'Pães e bolos',
  email: 'bob@curriculo.example',
  userRegistration: userSummary,
};
/**
 * Nests the same curriculum one level down, to test dotted paths such as 'curriculum.position';
 * the expected inner map is therefore `publicCurriculum` again.
 */
const candidacy: Data = { enable: true, curriculum, userRegistration: wholeUser('bob') };

// [collection path, stored data, reader, what the reader gets]
const rows: [string, Data, string, Data][] = [
  ['sponsored/b1', banner, 'visitor', { ...publicBanner, userRegistration: unstamped('bob') }],
  ['sponsored/b1', banner, 'neighbour', { ...publicBanner, userRegistration: unstamped('bob') }],
  // The banner's creator, no longer an administrator, reads it as others do but for the stamp.
  ['sponsored/b1', banner, 'owner', { ...publicBanner, userRegistration: stamp('bob') }],
  ['sponsored/b1', banner, 'administrator', banner],
  [
    'service/s1',
    business,
    'visitor',
    { ...business, userRegistration: unstamped('bob'), userUpdating: unstamped('cai') },
  ],
  ['service/s1', business, 'neighbour', { ...business, userRegistration: unstamped('bob') }],
  ['service/s1', business, 'owner', { ...business, userUpdating: unstamped('cai') }],
  ['service/s1', business, 'administrator', business],
  ['jobOffer/o1', offer, 'visitor', publicOffer],
  ['jobOffer/o1', offer, 'neighbour', publicOffer],
  ['jobOffer/o1', offer, 'owner', offer],
  ['jobOffer/o1', offer, 'administrator', offer],
  ['curriculum/k1', curriculum, 'neighbour', publicCurriculum],
  ['curriculum/k1', curriculum, 'owner', curriculum],
  ['curriculum/k1', curriculum, 'administrator', curriculum],
  // cai owns the offer; bob is the candidate.
  [
    'jobOffer/o1/jobOfferCandidates/bob',
    candidacy,
    'neighbour',
    { enable: true, curriculum: publicCurriculum, userRegistration: userSummary },
  ],
  ['jobOffer/o1/jobOfferCandidates/bob', candidacy, 'owner', candidacy],
  ['jobOffer/o1/jobOfferCandidates/bob', candidacy, 'administrator', candidacy],
  [
    'service/s1/rating/s1_cai',
    { vote: true, userRegistration: stamp('cai') },
    'owner',
    { vote: true, userRegistration: unstamped('cai') },
  ],
];

describe('what each reader gets of a document', () => {
  it.each(rows)('%s read by the %s', (path, data, reader, expected) => {
    const doc = { path, id: path.split('/').pop()!, version: 1, data };
    expect(projectFor(readers[reader], doc).data).toEqual(expected);
  });

  it('leaves the stored document untouched', () => {
    // The clone matters: with `banner` itself as the data, a change made in place would alter both
    // sides of the comparison and go unnoticed, and would spoil the rows that share it.
    const doc = { path: 'sponsored/b1', id: 'b1', version: 1, data: structuredClone(banner) };
    projectFor(readers['visitor'], doc);
    expect(doc.data).toEqual(banner);
  });
});

describe('filters and orders on what a reader may not see', () => {
  // [collection, field, refused to everyone but administrators]
  const fields: [string, string, boolean][] = [
    ['service', 'userRegistration.email', true],
    ['service', 'userRegistration', true],
    ['service', 'userUpdating.email.x', true],
    ['jobOffer', 'company.userRegistration', true],
    ['sponsored', 'email', true],
    ['sponsored', 'phone', true],
    ['service', 'userRegistration.uid', false],
    ['service', 'userRegistration.status.enable', false],
    ['service', 'email', false],
    ['service', 'contact.phoneNumber', false],
    ['sponsored', 'location.cityId', false],
    ['service/s1/rating', 'userRegistration.emailVerified', false],
    ['jobOffer', 'company', true],
    ['jobOffer', 'company.cnpjCpf', true],
    ['jobOffer', 'company.locationInfo.cityName', true],
    ['jobOffer', 'company.id', false],
    ['jobOffer', 'locationInfo.cityName', false],
    ['curriculum', 'position.geohash', true],
    ['curriculum', 'userRegistration.phoneNumber', true],
    ['curriculum', 'userRegistration.status.enable', false],
    ['jobOffer/o1/jobOfferCandidates', 'curriculum.position', true],
    ['jobOffer/o1/jobOfferCandidates', 'curriculum', true],
    ['jobOffer/o1/jobOfferCandidates', 'enable', false],
  ];

  // Names are compared segment by segment, not as text: 'userRegistration.emailVerified' passes
  // although it begins like the hidden address. A map is refused for what it holds: 'curriculum'
  // matches the first segment of 'curriculum.position'.
  it.each(fields)('%s on %s: refused %s', (collection, field, refused) => {
    // The owner is refused like the others, because the check is given a collection and not a
    // document whose stamp it could compare.
    for (const reader of ['visitor', 'neighbour', 'owner']) {
      // The harmless 'createdAt' comes first, so a refusal shows that the whole list is searched.
      const check = () => checkVisibleFields(readers[reader], collection, ['createdAt', field]);
      if (refused) expect(check).toThrow(expect.objectContaining({ code: 'permission-denied' }));
      else expect(check).not.toThrow();
    }
    expect(() => checkVisibleFields(readers['administrator'], collection, [field])).not.toThrow();
  });
});
