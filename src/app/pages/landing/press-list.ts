/** The press pictures' numbers, in the order they show (there is no 09). */
const PRESS_PICTURES = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
];

export interface PressEntry {
  picture: string;
  /** the article; null when the settings give none for this picture */
  article: string | null;
}

/** The press pictures beside the settings' article addresses, matched by position. */
export function pressList(articles: readonly (string | null)[]): PressEntry[] {
  return PRESS_PICTURES.map((number, index) => ({
    picture: `/../../assets/images/news/${number}.png`,
    article: articles[index] ?? null,
  }));
}
