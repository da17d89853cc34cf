import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MasterDetail } from './master-detail';

@Component({
  imports: [MasterDetail],
  template: `<app-master-detail [selected]="selected()" [emptyHeading]="heading()">
    <p master>grade</p>
    <p detail>painel</p>
  </app-master-detail>`,
})
class Screen {
  readonly selected = input(false);
  readonly heading = input<string | null>(null);
}

/** The texts of the grid's side and of the panel's side. */
function render(selected: boolean, heading: string | null): string[] {
  const fixture = TestBed.createComponent(Screen);
  fixture.componentRef.setInput('selected', selected);
  fixture.componentRef.setInput('heading', heading);
  fixture.detectChanges();
  const side = (name: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(name)!.textContent!.trim();
  return [side('.master'), side('.detail')];
}

describe('MasterDetail', () => {
  it.each([
    [false, 'Selecione um contato', ['grade', 'Selecione um contato']],
    [true, 'Selecione um contato', ['grade', 'painel']],
    // The category screen: with no row its panel is the form of a new category.
    [false, null, ['grade', 'painel']],
  ])('selected %s, heading %s: shows %j', (selected, heading, texts) => {
    expect(render(selected, heading)).toEqual(texts);
  });
});
