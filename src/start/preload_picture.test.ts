/*
 * Checks which addresses `preloadPicture` turns into a preload link in the document's head, and
 * that other schemes and bare file names add none.
 */
import { describe, expect, it } from 'vitest';
import { preloadPicture } from './preload_picture';

describe('preloadPicture', () => {
  it.each(['http://h/banners/1.webp', 'https://h/b.jpg', '/banners/2.webp', '//cdn.example/b.png'])('asks for %s first', (address) => {
    preloadPicture(address);
    const link = document.head.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${address}"]`);
    expect(link?.as).toBe('image');
    expect(link?.fetchPriority).toBe('high');
    // The cases share one document: a link left here would spoil the count of 0 below.
    link?.remove();
  });

  it.each([undefined, '', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'banner.webp'])('leaves %s alone', (address) => {
    preloadPicture(address);
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
  });
});
