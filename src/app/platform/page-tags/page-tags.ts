import { Injectable, inject } from '@angular/core';
import { Meta, type MetaDefinition, Title } from '@angular/platform-browser';

/**
 * What a page tells search engines: its title and meta tags, always bound as text (they often
 * come from the address). A tag is added unless one with the same name and content is there
 * already; `replace` rewrites the tag of the same name instead. No page removes its tags.
 */
@Injectable({ providedIn: 'root' })
export class PageTags {
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);

  write(title: string, tags: MetaDefinition[], { replace = false } = {}): void {
    this.title.setTitle(title);
    for (const tag of tags) {
      if (replace) this.meta.updateTag(tag);
      else this.meta.addTag(tag);
    }
  }
}
