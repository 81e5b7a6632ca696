import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import type { Data } from '../../typings/home_swiper';
import { BannerPicture } from './banner_picture';
import 'swiper/css';
import 'swiper/css/virtual';

// A slide let go by the finger settles quicker than the automatic change.
const DRAG_SETTLE_MS = 400;

export interface BannerSwiperProps {
  readonly banners: readonly Data[];
  readonly onSwiper: (swiper: SwiperCore) => void;
  /** The first slide's picture is drawn (or it has none). */
  readonly onFirstShown: () => void;
}

/** The banners as an endless sideways carousel, starting at the first. Loaded after the start. */
export function BannerSwiper({ banners, onSwiper, onFirstShown }: BannerSwiperProps) {
  return (
    <Swiper
      // Only the shown slide and its neighbours are in the page, however many banners come.
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      onSwiper={onSwiper}
      loop={banners.length > 1}
      nested
      slidesPerView={1}
      speed={DRAG_SETTLE_MS}
      className="tarvi-home-carousel-swiper"
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={i} virtualIndex={i} className="tarvi-home-carousel-slide">
          <BannerPicture src={banner.content} first={i === 0} onShown={i === 0 ? onFirstShown : undefined} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
