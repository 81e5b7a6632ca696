/** Whether the UI kit draws its iOS look (it marks the page's root with its look). */
export function iosLook(doc: Document = document): boolean {
  return doc.documentElement.classList.contains('ios');
}
