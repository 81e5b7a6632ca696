/** Opens the download address in a new browser tab, which has no hold on the app. */
export function openInBrowser(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
  return Promise.resolve();
}
