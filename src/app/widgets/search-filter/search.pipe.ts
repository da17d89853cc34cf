import { Pipe, PipeTransform } from '@angular/core';

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Only plain values count: null, absent and deeper records never match by their text forms. */
const holds = (value: unknown, text: string): boolean =>
  value != null && !isRecord(value) && String(value).toLowerCase().includes(text);

const fieldMatches = (value: unknown, text: string): boolean =>
  isRecord(value) ? Object.values(value).some((inner) => holds(inner, text)) : holds(value, text);

/** Keeps the items with a field, or a value of a record field one level down, containing the text (case-insensitive). */
@Pipe({ name: 'search' })
export class SearchPipe implements PipeTransform {
  transform<T>(
    list: readonly T[] | null | undefined,
    text: string | null | undefined,
  ): readonly T[] {
    if (!list) return [];
    if (!text) return list;
    const wanted = text.toLowerCase();
    return list.filter(
      (item) =>
        isRecord(item) && Object.values(item as Item).some((value) => fieldMatches(value, wanted)),
    );
  }
}
