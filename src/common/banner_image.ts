export interface BannerImage {
  readonly image: HTMLImageElement;
  /** true once the picture has loaded; false when it failed (the element is then taken out). */
  readonly loaded: Promise<boolean>;
}

/**
 * A banner's picture element, built outside React: straight from the network, eager, the first
 * banner before every other picture. A broken picture shows nothing.
 */
export function bannerImage(address: string, first: boolean, doc: Document = document): BannerImage {
  const image = doc.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.loading = 'eager';
  image.fetchPriority = first ? 'high' : 'low';
  const loaded = new Promise<boolean>((resolve) => {
    image.addEventListener('load', () => resolve(true), { once: true });
    image.addEventListener(
      'error',
      () => {
        image.remove();
        resolve(false);
      },
      { once: true },
    );
  });
  image.src = address;
  return { image, loaded };
}
