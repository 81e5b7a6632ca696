/** Whether the browser reports sizes (some test environments do not). */
export const sizeReportsAvailable = typeof ResizeObserver !== 'undefined';

/**
 * Calls `report` once the browser has laid `elements` out, and again whenever one of them
 * changes size. Layout read then costs nothing extra: reading it while the page is being put
 * together would make the browser lay out the whole fresh page for it. Without size reports,
 * `report` runs at once. Returns the stop.
 */
export function onSizeReports(elements: readonly Element[], report: () => void): () => void {
  if (!sizeReportsAvailable) {
    report();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => report());
  for (const el of elements) observer.observe(el);
  return () => observer.disconnect();
}
