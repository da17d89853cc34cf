/*
 * Checks the drop-zone directive on a small host component that writes both outputs into one list.
 * The events are dispatched by hand and handled synchronously, so the list and `defaultPrevented`
 * can be read straight after.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DropZone } from './drop-zone';

@Component({
  imports: [DropZone],
  template: `<div
    appDropZone
    (dropped)="seen.push({ dropped: $event })"
    (hovered)="seen.push({ hovered: $event })"
  ></div>`,
})
class UploadArea {
  /**
   * One list for both outputs, so the order between a drop and a hover can be checked as well as
   * their values.
   */
  seen: { dropped?: File[]; hovered?: boolean }[] = [];
}

/** jsdom has no DragEvent: a cancelable event carrying the files it would hold. */
function drag(type: string, files: File[] = []): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no `dataTransfer`, so it is defined here; an array can stand for the file
  // list because the directive copies it with `Array.from`.
  Object.defineProperty(event, 'dataTransfer', { value: { files } });
  return event;
}

describe('appDropZone', () => {
  function setUp() {
    const fixture = TestBed.createComponent(UploadArea);
    fixture.detectChanges();
    return {
      zone: fixture.nativeElement.querySelector('div') as HTMLElement,
      seen: fixture.componentInstance.seen,
    };
  }

  it('reports a hover for every drag-over and its end on leaving, without a drop', () => {
    const { zone, seen } = setUp();
    const events = [drag('dragover'), drag('dragover'), drag('dragleave')];
    events.forEach((event) => zone.dispatchEvent(event));
    expect(seen).toEqual([{ hovered: true }, { hovered: true }, { hovered: false }]);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
  });

  it('hands over the dropped files before the hover ends, and keeps the browser from opening them', () => {
    const { zone, seen } = setUp();
    const photo = new File(['x'], 'photo.png', { type: 'image/png' });
    const drop = drag('drop', [photo]);
    zone.dispatchEvent(drop);
    expect(seen).toEqual([{ dropped: [photo] }, { hovered: false }]);
    expect(drop.defaultPrevented).toBe(true);
  });
});
