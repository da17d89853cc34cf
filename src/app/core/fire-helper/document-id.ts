/** An id taken from an address names one document only: a "/" would reach into another collection. */
export const isDocumentId = (id: string | null | undefined): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..';
