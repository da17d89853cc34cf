// What a reader who is neither the document's owner nor an administrator gets of it, by
// collection path ("service/rating"). Beyond these rows, every stamped user copy
// (`userRegistration`, `userUpdating`, at any depth) loses its e-mail address for anyone but
// the user it names.

export interface CollectionProjection {
  /** Dotted field paths only the owner (`userRegistration.uid`) and administrators read. */
  ownerOnly?: readonly string[];
  /** Dotted field paths only administrators read, the owner included among the others. */
  adminOnly?: readonly string[];
  /** Maps holding copies (dotted paths) of which other readers get only the named fields. */
  onlyFields?: Readonly<Record<string, readonly string[]>>;
  /**
   * A hidden point field that radius queries may still search: for other readers distance and
   * order are measured from the centre of its geohash cell of this many characters.
   */
  coarsePoint?: { field: string; precision: number };
}

/** A whole user record copied into a document, as others get it: a summary without the address. */
const userSummary = ['uid', 'name', 'photoUrl', 'status', 'language'];

export const projections: Readonly<Record<string, CollectionProjection>> = {
  // The banner slot shows a picture and follows a link; the advertiser's contacts are the
  // back office's, not its creator's once they are no longer an administrator.
  sponsored: { adminOnly: ['email', 'phone'] },
  // The company copy holds a person's CPF, phone, e-mail and address: cards show its name.
  jobOffer: { onlyFields: { company: ['id', 'companyFancyName'] } },
  // A curriculum sits at its author's home: others learn the neighbourhood, not the house.
  curriculum: {
    ownerOnly: ['position'],
    onlyFields: { userRegistration: userSummary, userUpdating: userSummary },
    coarsePoint: { field: 'position', precision: 6 },
  },
  // The offer's owner reads its candidates: the copied curriculum as above.
  'jobOffer/jobOfferCandidates': {
    ownerOnly: ['curriculum.position'],
    onlyFields: {
      userRegistration: userSummary,
      'curriculum.userRegistration': userSummary,
      'curriculum.userUpdating': userSummary,
    },
  },
};
