import { Pipe, PipeTransform, inject } from '@angular/core';
import { MultiLanguageService } from '../language/multi-language.service';

/** An image path turned into the current language's variant: "logo_pt.png" / "logo.png" → "logo_en.png". */
@Pipe({ name: 'logo' })
export class LogoPipe implements PipeTransform {
  private readonly multiLanguageService = inject(MultiLanguageService);

  transform(path: string | null | undefined): string | null | undefined {
    if (!path) return path;
    const suffix = this.multiLanguageService.inUseOrDefault().codeWidhoutCountry;
    return path.replace('_pt.png', '.png').replace('.png', `_${suffix}.png`);
  }
}
