/*
 * Checks the translation writer on real files: the helper puts small JSON trees in a fresh temp
 * folder, the writer reads them there, and its output or thrown error is compared. One case covers
 * file names and the map, the other two the refusal of differing key sets and of a misplaced
 * group. The writer reads pt-BR, en-US and fr, so a folder given to it needs all three.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { md5, missingKeys, writeTranslationFiles } from './translation-files';

function sources(files: Record<string, object>) {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  for (const [code, tree] of Object.entries(files)) writeFileSync(join(dir, `${code}.json`), JSON.stringify(tree));
  return dir;
}

describe('translation files', () => {
  it('names each file by the md5 of its bytes and writes the map', () => {
    const dir = sources({ 'pt-BR': { a: { b: 'Olá' }, job: { x: 'Vaga' } }, 'en-US': { a: { b: 'Hi' } }, fr: { a: { b: 'Salut' } } });
    const out = join(dir, 'autogen');
    const map = writeTranslationFiles(dir, out);
    expect(map['pt-BR']).toBe(md5(readFileSync(join(dir, 'pt-BR.json'))));
    expect(map['pt-BR']).toMatch(/^[0-9a-f]{32}$/);
    expect(readdirSync(out).sort()).toEqual([`en-US.${map['en-US']}.json`, `fr.${map['fr']}.json`, 'map.json', `pt-BR.${map['pt-BR']}.json`]);
    expect(JSON.parse(readFileSync(join(out, 'map.json'), 'utf8'))).toEqual(map);
  });

  it('fails on a key missing from one language, but not for the default-only group', () => {
    // French lacks b and is reported; job.t, in pt-BR alone, is left out of the comparison.
    expect(missingKeys({ 'pt-BR': { a: 'x', b: 'y', job: { t: 'z' } }, 'en-US': { a: 'x', b: 'y' }, fr: { a: 'x' } })).toEqual(['fr: b']);
    const dir = sources({ 'pt-BR': { a: 'x' }, 'en-US': { a: 'x', extra: 'y' }, fr: { a: 'x' } });
    // Only en-US has extra, so the two others are listed, pt-BR first; [\s\S]* spans the line
    // break between them.
    expect(() => writeTranslationFiles(dir, join(dir, 'out'))).toThrow(/pt-BR: extra[\s\S]*fr: extra/);
  });

  it('refuses the default-only group in another language', () => {
    const dir = sources({ 'pt-BR': { a: 'x' }, 'en-US': { a: 'x', job: { t: 'y' } }, fr: { a: 'x' } });
    expect(() => writeTranslationFiles(dir, join(dir, 'out'))).toThrow(/job/);
  });
});
