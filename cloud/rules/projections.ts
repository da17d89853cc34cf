// What a reader who is neither the document's owner nor an administrator gets of it, by
// collection path ("service/rating"). Beyond these rows, every stamped user copy
// (`userRegistration`, `userUpdating`, at any depth) loses its e-mail address for anyone but
// the user it names.

export interface CollectionProjection {
  /** Dotted field paths only the owner (`userRegistration.uid`) and administrators read. */
  ownerOnly: readonly string[];
}

export const projections: Readonly<Record<string, CollectionProjection>> = {
  // The banner slot shows a picture and follows a link; the advertiser's contacts are the
  // back office's.
  sponsored: { ownerOnly: ['email', 'phone'] },
};
