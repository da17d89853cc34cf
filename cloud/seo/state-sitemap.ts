// One state's sitemap (the Sitemaps protocol's text form: one address a line): the pages of
// the businesses the app lists there, and a search-engine page for each category of each
// city that has businesses, as the backend's city counters hold them.
import type { Engine, StoredDoc } from '../documents/engine';
import { readField } from '../documents/field-value';
import type { Value } from '../documents/values';
import type { StateCode } from './sitemap-index';

const text = (value: Value | undefined): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

const counted = (value: Value | undefined): boolean => typeof value === 'number' && value > 0;

const segment = encodeURIComponent;

/** The business page as its share link writes it: the name is one path segment. */
function businessPage(webUrl: string, business: StoredDoc): string {
  const page = `${webUrl}/service/view/${segment(business.id)}`;
  const name = text(business.data['name']);
  return name ? `${page}/${segment(name)}` : page;
}

async function searchEnginePages(
  engine: Engine,
  webUrl: string,
  city: StoredDoc,
): Promise<string[]> {
  const cityName = text(city.data['cityName']);
  const stateCode = text(city.data['stateCode']);
  if (!cityName || !stateCode || !counted(city.data['services'])) return [];
  const categories = await engine.query({
    collection: `${city.path}/categories`,
    filters: [],
    orderBy: [],
  });
  return categories.flatMap(({ data }) => {
    // The site's own language names the categories.
    const category = text(readField(data, ['description', 'ptBR']));
    if (!category || !counted(data['count'])) return [];
    return [`${webUrl}/indexing/${segment(cityName)}/${segment(stateCode)}/${segment(category)}`];
  });
}

export async function stateSitemap(
  engine: Engine,
  webUrl: string,
  state: StateCode,
): Promise<string> {
  // Listed businesses only, as around users: an enabled owner and an audited category.
  const [businesses, cities] = await Promise.all([
    engine.query({
      collection: 'service',
      filters: [
        { field: 'locationInfo.stateCode', op: '==', value: state },
        { field: 'userRegistration.status.enable', op: '==', value: true },
        { field: 'category.audited', op: '==', value: true },
      ],
      orderBy: [],
    }),
    engine.query({
      collection: 'counterByCity',
      filters: [{ field: 'stateCode', op: '==', value: state }],
      orderBy: [],
    }),
  ]);
  const pages = (
    await Promise.all(cities.map((city) => searchEnginePages(engine, webUrl, city)))
  ).flat();
  const lines = new Set([
    ...businesses.map((business) => businessPage(webUrl, business)),
    ...pages,
  ]);
  return [...lines].map((line) => `${line}\n`).join('');
}
