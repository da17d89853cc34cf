/** The text with its accents and other combining marks removed ("São" → "Sao"). */
export const withoutAccents = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '');

/** Capitals without accents: how catalogues and categories are searched and told apart. */
export const searchKey = (text: string): string => withoutAccents(text.toUpperCase());
