// Turns the translation sources into content-addressed files, so a changed text
// always changes the file name the browser asks for.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LANGUAGE_CODES = ['pt-BR', 'en-US', 'fr'] as const;
const DEFAULT_CODE = 'pt-BR';
/** Groups kept in the default language only; other languages show them through the fallback. */
const DEFAULT_ONLY_GROUPS = ['job'];

type Tree = { [key: string]: string | Tree };

export function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leafKeys(value, `${prefix}${key}.`),
  );
}

/** Every key but the default-only groups must exist in every language. */
export function missingKeys(sources: Record<string, Tree>): string[] {
  const sharedKeys = (code: string) =>
    leafKeys(sources[code]).filter((key) => !DEFAULT_ONLY_GROUPS.includes(key.split('.')[0]));
  const all = new Set(LANGUAGE_CODES.flatMap((code) => sharedKeys(code)));
  return LANGUAGE_CODES.flatMap((code) => {
    const present = new Set(sharedKeys(code));
    return [...all].filter((key) => !present.has(key)).map((key) => `${code}: ${key}`);
  });
}

export function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Writes <code>.<md5>.json and map.json into outDir; throws when the key sets differ. */
export function writeTranslationFiles(sourceDir: string, outDir: string): Record<string, string> {
  const bytes = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, readFileSync(join(sourceDir, `${code}.json`))]));
  const sources = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, JSON.parse(bytes[code].toString('utf8')) as Tree]));
  for (const group of DEFAULT_ONLY_GROUPS) {
    const strays = LANGUAGE_CODES.filter((code) => code !== DEFAULT_CODE && group in sources[code]);
    if (strays.length) throw new Error(`Translation group "${group}" belongs to ${DEFAULT_CODE} only, found in ${strays.join(', ')}`);
  }
  const missing = missingKeys(sources);
  if (missing.length) throw new Error(`Translation keys missing:\n  ${missing.join('\n  ')}`);

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const map: Record<string, string> = {};
  for (const code of LANGUAGE_CODES) {
    map[code] = md5(bytes[code]);
    writeFileSync(join(outDir, `${code}.${map[code]}.json`), bytes[code]);
  }
  writeFileSync(join(outDir, 'map.json'), JSON.stringify(map, null, 2) + '\n');
  return map;
}
