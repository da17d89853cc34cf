// The indexes the app's queries need, declared once like a deployment
// artefact; each engine creates them at start (the memory engine needs none).

export type IndexDeclaration =
  /**
   * Equality and range filters or orders over these fields, in this order; `pagedBy`: after
   * equality on all of them, pages ordered by this timestamp field (then the path) read only
   * their own rows.
   */
  | { collection: string; fields: string[]; pagedBy?: string }
  /**
   * Radius queries over the point field (`<geo>.geohash` and `<geo>.geopoint`). Fields `with` it
   * ride in the index entries, so filters on them are tested there, before any document is read;
   * fields it is `by` lead the entries, so an equality filter on them reads only its own part.
   */
  | { collection: string; geo: string; by?: string[]; with?: string[] };

const languages = ['ptBR', 'enUS', 'fr'];

export const indexes: readonly IndexDeclaration[] = [
  { collection: 'user', fields: ['admin'] },
  { collection: 'user', fields: ['email'] },
  { collection: 'user', fields: ['status.enable', 'status.disableReason'] },
  // The back office's grids page whole collections, newest first.
  { collection: 'user', fields: [], pagedBy: 'createdAt' },

  {
    collection: 'service',
    geo: 'position',
    with: ['userRegistration.status.enable', 'category.audited', 'premium'],
  },
  // The premium businesses that open every list, among a hundred times as many others.
  {
    collection: 'service',
    geo: 'position',
    by: ['premium'],
    with: ['userRegistration.status.enable', 'category.audited'],
  },
  { collection: 'service', fields: ['userRegistration.uid'] },
  { collection: 'service', fields: ['category.id'] },
  {
    collection: 'service',
    fields: ['locationInfo.cityName', 'locationInfo.stateCode', 'userRegistration.status.enable'],
  },
  { collection: 'service', fields: ['report', 'userRegistration.status.enable'] },
  { collection: 'service', fields: ['premium'] },
  { collection: 'service', fields: [], pagedBy: 'createdAt' },

  { collection: 'serviceCategory', fields: ['audited'] },
  ...languages.map((code) => ({
    collection: 'serviceCategory',
    fields: [`descriptionForSearch.${code}_has`, `descriptionForSearch.${code}`],
  })),
  { collection: 'counterByCity/*/categories', fields: ['count'] },

  { collection: 'sponsored', fields: ['location.cityId', 'expiration'] },

  { collection: 'jobOffer', geo: 'position' },
  { collection: 'jobOffer', fields: ['userRegistration.uid', 'company.id'] },
  {
    collection: 'jobOffer',
    fields: ['locationInfo.cityName', 'locationInfo.stateCode', 'userRegistration.status.enable'],
    pagedBy: 'createdAt',
  },
  { collection: 'jobOffer/*/jobOfferCandidates', fields: ['enable'] },
  { collection: 'jobCompany', geo: 'position' },
  { collection: 'jobCompany', fields: ['userRegistration.uid'] },
  { collection: 'curriculum', geo: 'position' },
  { collection: 'curriculum', fields: ['userRegistration.uid'] },
  ...['profession', 'jobLevel', 'educationLevel', 'jobContractType'].flatMap((collection) => [
    { collection, fields: ['description'] },
    { collection, fields: ['descriptionWithoutAccents'] },
  ]),

  { collection: 'course', fields: ['category'] },
  { collection: 'course', fields: ['createdAt'] },
  { collection: 'course', fields: ['id'] },
  { collection: 'courseEpisode', fields: ['cid'] },
  { collection: 'courseEpisode', fields: ['id'] },
  { collection: 'courseNotes', fields: ['eid', 'userRegistration.uid'] },
  { collection: 'episodeTime', fields: ['eid', 'userRegistration.uid'] },
  { collection: 'recentViewed', fields: ['userRegistration.uid'] },
  { collection: 'liveComments', fields: ['liveId'] },
];
