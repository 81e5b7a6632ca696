/** Whether @ionic/core draws its iOS look (it marks the page's root with its mode, as `getMode()` reads it). */
export function iosLook(doc: Document = document): boolean {
  return doc.documentElement.classList.contains('ios');
}
