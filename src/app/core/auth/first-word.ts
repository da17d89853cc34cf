/** The name's first word, split at single blanks, with its first letter in capitals; null without a name. */
export function firstWord(name: string | null | undefined): string | null {
  if (!name) return null;
  const word = name.split(' ')[0];
  return word.charAt(0).toUpperCase() + word.slice(1);
}
