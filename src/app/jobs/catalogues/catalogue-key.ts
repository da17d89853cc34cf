import { withoutAccents } from '../../core/without-accents';

/** What a catalogue stores of a name: the capital description and its accent-free key. */
export function catalogueNames(name: string): { description: string; key: string } {
  const description = name.toUpperCase();
  return { description, key: withoutAccents(description) };
}
