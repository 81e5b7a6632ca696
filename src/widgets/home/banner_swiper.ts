import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import { bannerImage } from '../../common/banner_image';
import type { Data } from '../../typings/home_swiper';
import 'swiper/css';
import 'swiper/css/virtual';

// A slide let go by the finger settles quicker than the automatic change.
const DRAG_SETTLE_MS = 400;

/** Sets up the carousel in `el` (a `.swiper` holding an empty `.swiper-wrapper`). */
export type MountBannerSwiper = (el: HTMLElement, banners: readonly Data[], onFirstShown: () => void) => Swiper;

/**
 * The banners as an endless sideways carousel, starting at the first. Only the shown slide and its
 * neighbours are in the page, however many banners come. `onFirstShown` is called once the first
 * slide's picture is ready to be drawn, or at once when it has none.
 */
export const mountBannerSwiper: MountBannerSwiper = (el, banners, onFirstShown) => {
  const wrapper = el.querySelector<HTMLElement>('.swiper-wrapper');
  const count = banners.length;
  const loop = count > 1;
  // One slide per place in the loop (a short list shows a banner in two places at once), built
  // when first needed and kept, so a picture that was shown is not loaded again.
  const built = new Map<number, HTMLElement>();
  const slideAt = (place: number) => {
    let slide = built.get(place);
    if (!slide) {
      const index = ((place % count) + count) % count;
      slide = bannerSlide(banners[index], index, count, place === 0 ? onFirstShown : undefined);
      slide.dataset.swiperSlideIndex = String(index);
      built.set(place, slide);
    }
    return slide;
  };
  return new Swiper(el, {
    modules: [Virtual],
    virtual: {
      enabled: true,
      slides: [...banners],
      addSlidesBefore: 1,
      addSlidesAfter: 1,
      // The slides of the window, in their order along the loop.
      renderExternal: ({ from, to, offset }: { from: number; to: number; offset: number }) => {
        const slides: HTMLElement[] = [];
        for (let place = Math.max(from, loop ? -count : 0); place <= Math.min(to, loop ? 2 * count - 1 : count - 1); place++) {
          const slide = slideAt(place);
          slide.style.left = `${offset}px`;
          slides.push(slide);
        }
        wrapper?.replaceChildren(...slides);
      },
    },
    loop,
    nested: true,
    slidesPerView: 1,
    speed: DRAG_SETTLE_MS,
  });
};

/**
 * A slide covered by its banner's picture; empty while it loads, on failure, or without one.
 * It reads out as "slide n / count" with the banner's title as the picture's text.
 */
function bannerSlide(banner: Data | undefined, index: number, count: number, onShown: (() => void) | undefined): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide tarvi-home-carousel-slide';
  slide.setAttribute('role', 'group');
  slide.setAttribute('aria-roledescription', '幻灯片');
  slide.setAttribute('aria-label', `${index + 1} / ${count}`);
  const picture = banner?.content;
  if (!picture) {
    onShown?.();
    return slide;
  }
  const { image, loaded } = bannerImage(picture, index === 0);
  image.alt = banner?.name ?? '';
  image.className = 'tarvi-home-banner';
  slide.appendChild(image);
  if (onShown) {
    void loaded
      .then((ok) => (ok ? image.decode().catch(() => undefined) : undefined))
      .then(onShown);
  }
  return slide;
}
