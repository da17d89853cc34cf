/*
 * Mounts each cell renderer outside a grid and checks what it draws. Both suites go through
 * `render`, which plays the grid's part: it calls `agInit` with nothing but a `value`, then runs
 * change detection and hands back the host element.
 */
import { TestBed } from '@angular/core/testing';
import type { ICellRendererParams } from 'ag-grid-community';
import { Timestamp } from '../../platform/cloud/values';
import { DateCell } from './date-cell';
import { YesNoCell } from './yes-no-cell';

function render(cell: typeof DateCell | typeof YesNoCell, value: unknown): HTMLElement {
  const fixture = TestBed.createComponent<DateCell | YesNoCell>(cell);
  fixture.componentInstance.agInit({ value } as ICellRendererParams);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('DateCell', () => {
  // `stampText` reads `seconds` alone, so 1_767_268_800 becomes 1_767_268_800_000 ms and the
  // second argument leaves no trace in the text.
  const stamp = new Timestamp(1_767_268_800, 500_000_000);

  it('shows the stamp as date and time in the device locale', () => {
    expect(render(DateCell, stamp).textContent).toBe(new Date(1_767_268_800_000).toLocaleString());
  });

  it.each([
    ['a missing field', undefined],
    ['an empty value', null],
    ['an empty stamp', {}],
  ])('leaves the cell empty for %s', (_, value) => {
    expect(render(DateCell, value).textContent).toBe('');
  });
});

describe('YesNoCell', () => {
  // The string 'true' gives "Não" because the cell compares strictly with `true`; a truthiness
  // check would fail this row.
  it.each([
    [true, 'Sim', true],
    [false, 'Não', false],
    [undefined, 'Não', false],
    [null, 'Não', false],
    ['true', 'Não', false],
  ])('shows %s as "%s"', (value, text, green) => {
    const tag = render(YesNoCell, value).querySelector('.tag')!;
    expect(tag.textContent?.trim()).toBe(text);
    expect(tag.classList.contains('yes')).toBe(green);
    expect(tag.querySelector('app-icon')).not.toBeNull();
  });
});
