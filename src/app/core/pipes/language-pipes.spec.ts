/*
 * Checks the two pipes that depend on the language in use: one rewrites logo file names, the other
 * picks a text or builds a field path. A fake language service supplies the codes, so no
 * translation is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { MultiLanguageService } from '../language/multi-language.service';
import { LogoPipe } from './logo.pipe';
import { MultiLanguageTextPipe } from './multi-language-text.pipe';

function pipesIn(codeWidhoutCountry: string, codeCamelCase: string) {
  // Holds just the two methods the pipes call; a pipe that starts using another one needs it added
  // here.
  const fake = { inUseOrDefault: () => ({ codeWidhoutCountry }), getCurrentLanguageCamelCaseCode: () => codeCamelCase };
  TestBed.configureTestingModule({ providers: [{ provide: MultiLanguageService, useValue: fake }, LogoPipe, MultiLanguageTextPipe] });
  return { logo: TestBed.inject(LogoPipe), text: TestBed.inject(MultiLanguageTextPipe) };
}

describe('language pipes', () => {
  // An existing "_pt" is removed before the suffix goes in: "horizontal_pt.png" becomes
  // "horizontal.png", then "horizontal_en.png".
  it.each([
    ['en', '/../../assets/logo/logo-horizontal_pt.png', '/../../assets/logo/logo-horizontal_en.png'],
    ['pt', '/../../assets/logo/logo-horizontal_pt.png', '/../../assets/logo/logo-horizontal_pt.png'],
    ['fr', '/../../assets/logo/logo-horizontal_white.png', '/../../assets/logo/logo-horizontal_white_fr.png'],
  ])('logo in %s turns %s into %s', (code, path, expected) => {
    expect(pipesIn(code, '').logo.transform(path)).toBe(expected);
  });

  it('multiLanguageText answers a field path, a map entry or nothing', () => {
    const { text } = pipesIn('en', 'enUS');
    expect(text.transform('description')).toBe('description.enUS');
    expect(text.transform({ ptBR: 'Padaria', enUS: 'Bakery' })).toBe('Bakery');
    // A map without the current language gives an empty text; it does not fall back to the
    // Portuguese entry.
    expect(text.transform({ ptBR: 'Padaria' })).toBe('');
    expect(text.transform(null)).toBe('');
  });
});
