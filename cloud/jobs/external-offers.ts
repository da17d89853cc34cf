// Job offers published outside the system, added and removed by an operator from a JSON file:
// whole offers owned by no account, whose page sends users to the offer's own address.
import { createHash } from 'node:crypto';
import { CloudError } from '../documents/cloud-error';
import type { Engine, Write } from '../documents/engine';
import { Timestamp, type Data } from '../documents/values';
import type { Gazetteer } from '../maps/gazetteer';
import type { BackendCommit } from './backend-commit';
import { findCity, firePoint } from './counter-docs';
import { searchKey } from './search-key';

export interface ExternalOfferEntry {
  profession: string;
  tradeName: string;
  level: string;
  contractType: string;
  schedule: 'Integral' | 'Meio Período';
  description: string;
  city: string;
  state: string;
  redirectLink: string;
}

const TEXT_FIELDS = [
  'profession',
  'tradeName',
  'level',
  'contractType',
  'schedule',
  'description',
  'city',
  'state',
  'redirectLink',
] as const;

/** One id per address, so adding a file again rewrites its offers instead of doubling them. */
export const externalOfferId = (redirectLink: string) =>
  `external-${createHash('sha256').update(redirectLink).digest('hex').slice(0, 20)}`;

const catalogueCopy = (name: string): Data => ({
  audited: true,
  description: name.toUpperCase(),
  descriptionWithoutAccents: searchKey(name),
});

function checked(entry: unknown, index: number): ExternalOfferEntry {
  const bad = (why: string) => new CloudError('invalid-argument', `Offer ${index + 1}: ${why}`);
  if (typeof entry !== 'object' || entry === null) throw bad('not an object');
  const record = entry as Record<string, unknown>;
  for (const field of TEXT_FIELDS)
    if (typeof record[field] !== 'string' || record[field] === '') throw bad(`${field} missing`);
  let link: URL;
  try {
    link = new URL(record['redirectLink'] as string);
  } catch {
    throw bad('redirectLink is no address');
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:')
    throw bad('redirectLink must be http(s)');
  return record as unknown as ExternalOfferEntry;
}

/** The offers of a parsed JSON file (a list), checked whole before anything is written. */
export function externalOffers(
  parsed: unknown,
  gazetteer: Gazetteer,
  now = new Date(),
): { path: string; data: Data }[] {
  if (!Array.isArray(parsed)) throw new CloudError('invalid-argument', 'The file holds a list');
  return parsed.map((raw, index) => {
    const entry = checked(raw, index);
    const city = findCity(gazetteer, entry.city, entry.state);
    if (!city)
      throw new CloudError('invalid-argument', `Offer ${index + 1}: unknown city ${entry.city}`);
    const id = externalOfferId(entry.redirectLink);
    return {
      path: `jobOffer/${id}`,
      data: {
        id,
        profession: catalogueCopy(entry.profession),
        description: entry.description,
        workSchedule: entry.schedule,
        level: catalogueCopy(entry.level),
        contractType: catalogueCopy(entry.contractType),
        position: firePoint(city.lat, city.lng),
        locationInfo: {
          lat: city.lat,
          lng: city.lng,
          neighborhood: null,
          cityName: city.city,
          stateName: city.stateName,
          stateCode: city.stateCode,
          countryName: 'Brasil',
          countryCode: 'BR',
          postalCode: null,
        },
        company: { companyFancyName: entry.tradeName },
        externalOffer: { redirectLink: entry.redirectLink },
        candidates: 0,
        createdAt: Timestamp.fromDate(now),
        // Owned by nobody; the enabled status copy lets the city query list it.
        userRegistration: { uid: null, status: { enable: true, disableReason: null } },
      },
    };
  });
}

/** Adds the file's offers; one added before is rewritten, keeping its date and its clicks' count. */
export async function addExternalOffers(
  engine: Engine,
  commit: BackendCommit,
  parsed: unknown,
  gazetteer: Gazetteer,
): Promise<number> {
  const writes: Write[] = [];
  for (const { path, data } of externalOffers(parsed, gazetteer)) {
    const stored = (await engine.get(path))?.data;
    const kept: Data = stored
      ? {
          createdAt: stored['createdAt'] ?? data['createdAt'],
          candidates: stored['candidates'] ?? 0,
        }
      : {};
    writes.push({ kind: 'set', path, data: { ...data, ...kept } });
  }
  if (writes.length > 0) await commit(writes);
  return writes.length;
}

/** Removes the file's offers (found by their addresses); their click records stay, as for any offer deleted. */
export async function removeExternalOffers(
  commit: BackendCommit,
  parsed: unknown,
): Promise<number> {
  if (!Array.isArray(parsed)) throw new CloudError('invalid-argument', 'The file holds a list');
  const paths = parsed.map(
    (raw, index) => `jobOffer/${externalOfferId(checked(raw, index).redirectLink)}`,
  );
  if (paths.length > 0) await commit(paths.map((path) => ({ kind: 'delete', path })));
  return paths.length;
}
