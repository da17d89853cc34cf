// Stands in for the browser's layout, which jsdom lacks, in tests of lists that load more near
// their end: where the bottom edge of the element "pagination-list" lies in the window.
export const layout = { listBottom: 5000, windowHeight: 800, windowWidth: 800 };

export function applyLayout(): void {
  Object.defineProperty(window, 'innerHeight', { value: layout.windowHeight, configurable: true });
  Object.defineProperty(window, 'innerWidth', { value: layout.windowWidth, configurable: true });
  const measure = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.id === 'pagination-list'
      ? ({ bottom: layout.listBottom } as DOMRect)
      : measure.call(this);
  });
}

/** Brings the window's bottom within 600 px of the list's end for one scroll event. */
export function scrollNearEnd(): void {
  const far = layout.listBottom;
  layout.listBottom = layout.windowHeight + 600;
  window.dispatchEvent(new Event('scroll'));
  layout.listBottom = far;
}
