/** How near the list's end the bottom of the window comes before the next page is asked. */
const NEAR_END_PX = 600;

/** Whether the bottom of the window has come within 600 px of the bottom of the element "pagination-list". */
export function nearListEnd(document: Document): boolean {
  const list = document.getElementById('pagination-list');
  const window = document.defaultView;
  return (
    !!list && !!window && list.getBoundingClientRect().bottom - NEAR_END_PX <= window.innerHeight
  );
}
