import { Pipe, PipeTransform, inject } from '@angular/core';
import { MultiLanguageService } from '../language/multi-language.service';
import { MultiLanguageText } from '../language/language';

/** A field name gives its path in the current language ("description" → "description.ptBR"); a map gives its text. */
@Pipe({ name: 'multiLanguageText' })
export class MultiLanguageTextPipe implements PipeTransform {
  private readonly multiLanguageService = inject(MultiLanguageService);

  transform(value: string | MultiLanguageText | null | undefined): string {
    const code = this.multiLanguageService.getCurrentLanguageCamelCaseCode();
    if (typeof value === 'string') return `${value}.${code}`;
    if (value && Object.keys(value).length) {
      const text = value[code];
      return typeof text === 'string' ? text : '';
    }
    return '';
  }
}
