/** The text with its accents and other combining marks removed ("São" → "Sao"). */
export const withoutAccents = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '');
