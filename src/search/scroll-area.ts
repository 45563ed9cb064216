/** The scroll area a page's search lies in: the dashboard's or a page body's. */
export function scrollAreaOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>('.dashboard-scroll, .page-body');
}
