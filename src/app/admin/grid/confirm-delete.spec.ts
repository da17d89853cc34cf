/*
 * Drives the delete button through a small host component, as a screen would: a row goes in,
 * confirmed deletes are collected in an array. No `remove` is bound, so `press` reaches its emit
 * without awaiting and the array can be read right after a click.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfirmDelete } from './confirm-delete';

@Component({
  imports: [ConfirmDelete],
  template: `<app-confirm-delete [row]="row()" (deleteConfirmed)="deleted.push($event)" />`,
})
class Panel {
  readonly row = signal('contato 1');
  readonly deleted: string[] = [];
}

function openPanel() {
  const fixture = TestBed.createComponent(Panel);
  fixture.detectChanges();
  // Looked up at each call, so it reflects the present DOM.
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  const click = () => {
    button().click();
    fixture.detectChanges();
  };
  const label = () => button().textContent?.trim();
  return { fixture, panel: fixture.componentInstance, click, label };
}

describe('ConfirmDelete', () => {
  it('arms on the first click and deletes on the second', () => {
    const { panel, click, label } = openPanel();
    expect(label()).toBe('Deletar');
    click();
    expect(label()).toBe('Confirmar exclusão? 😨');
    expect(panel.deleted).toEqual([]);
    click();
    expect(panel.deleted).toEqual(['contato 1']);
  });

  it('disarms when another row is selected, so nothing is deleted', () => {
    const { fixture, panel, click, label } = openPanel();
    click();
    panel.row.set('contato 2');
    fixture.detectChanges();
    expect(label()).toBe('Deletar');
    // The new row has disarmed the button, so this click arms it for 'contato 2' and the next one
    // deletes.
    click();
    expect(panel.deleted).toEqual([]);
    click();
    expect(panel.deleted).toEqual(['contato 2']);
  });
});
