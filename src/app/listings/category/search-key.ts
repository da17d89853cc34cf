import { withoutAccents } from '../../core/without-accents';

/** How names are searched: capitals without accents, so "cafe", "Café" and "CAFÉ" meet. */
export const searchKey = (text: string): string => withoutAccents(text.toUpperCase());
