import { startTransition, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { useHomeSwiperApi } from '../../api/home_index';
import { ErrorRetry } from '../../components/ErrorRetry';
import { log } from '../../common/log';
import { HomeSwiperFind, type Data } from '../../typings/home_swiper';
import { describeError } from '../../common/error_text';
import { mapText } from './map_text';
import 'swiper/css';
import 'swiper/css/virtual';

/** The carousel moves on by itself this often, unless a finger holds it. */
const ADVANCE_MS = 10_000;
/** Duration of the automatic slide change (ease curve). */
const ADVANCE_TRANSITION_MS = 1500;
// A slide let go by the finger settles quicker than the automatic change.
const DRAG_SETTLE_MS = 400;

/** The home banners: an endless carousel that advances by itself. */
export function HomeSwiper() {
  const { data, error, isError, isFetching, isPending, refetch } = useHomeSwiperApi();

  useEffect(() => {
    if (data) log('data', mapText(HomeSwiperFind.toJson(data)));
  }, [data]);

  if (isError && !isFetching) {
    return (
      <div className="tarvi-home-swiper">
        <ErrorRetry text={`Error: ${describeError(error)}`} onRetry={() => void refetch()} />
      </div>
    );
  }
  // Nothing shows while the banners load (also again after a retry), but their place is kept so
  // the sections below do not jump down when they arrive.
  if (isPending || isError) {
    return (
      <div className="tarvi-home-swiper" data-testid="home-carousel-space">
        <div className="tarvi-home-carousel-space" />
      </div>
    );
  }
  if (!data?.data) return null;
  return (
    <div className="tarvi-home-swiper">
      <Carousel banners={data.data} />
    </div>
  );
}

function Carousel({ banners }: { banners: readonly Data[] }) {
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [active, setActive] = useState(0);
  // The first banner shows at once as a plain picture in the same box; the carousel around it is
  // set up in a commit of its own, so the first screen does not wait for it.
  const [live, setLive] = useState(false);
  useEffect(() => startTransition(() => setLive(true)), []);

  // Own timer rather than the autoplay module: a drag stops it, and its end starts a fresh wait.
  useEffect(() => {
    if (!swiper || banners.length < 2) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let dragging = false;
    const advance = () => {
      if (!swiper.destroyed) swiper.slideNext(ADVANCE_TRANSITION_MS);
    };
    const start = () => {
      clearInterval(timer);
      timer = setInterval(advance, ADVANCE_MS);
    };
    const onDragStart = () => {
      dragging = true;
      clearInterval(timer);
    };
    const onTouchEnd = () => {
      if (!dragging) return;
      dragging = false;
      start();
    };
    start();
    swiper.on('sliderFirstMove', onDragStart);
    swiper.on('touchEnd', onTouchEnd);
    return () => {
      clearInterval(timer);
      if (!swiper.destroyed) {
        swiper.off('sliderFirstMove', onDragStart);
        swiper.off('touchEnd', onTouchEnd);
      }
    };
  }, [swiper, banners.length]);

  // The shown banner. With virtual slides in a loop the index moves while a finger still drags;
  // what counts is where the carousel comes to rest.
  useEffect(() => {
    if (!swiper) return;
    let held = false;
    const onChange = () => {
      if (!held) setActive(swiper.realIndex);
    };
    const onHold = () => {
      held = true;
    };
    const onRest = () => {
      held = false;
      setActive(swiper.realIndex);
    };
    swiper.on('slideChange', onChange);
    swiper.on('sliderFirstMove', onHold);
    swiper.on('transitionEnd', onRest);
    return () => {
      if (swiper.destroyed) return;
      swiper.off('slideChange', onChange);
      swiper.off('sliderFirstMove', onHold);
      swiper.off('transitionEnd', onRest);
    };
  }, [swiper]);

  if (!live) {
    return (
      <div className="tarvi-home-carousel">
        <BannerPicture src={banners[0]?.content} first />
      </div>
    );
  }
  return (
    <div className="tarvi-home-carousel" data-testid="home-carousel" data-active-index={active}>
      <Swiper
        // Only the shown slide and its neighbours are in the page, however many banners come.
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        onSwiper={setSwiper}
        loop={banners.length > 1}
        nested
        slidesPerView={1}
        speed={DRAG_SETTLE_MS}
        className="tarvi-home-carousel-swiper"
      >
        {banners.map((banner, i) => (
          <SwiperSlide key={i} virtualIndex={i} className="tarvi-home-carousel-slide">
            <BannerPicture src={banner.content} first={i === 0} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Straight from the network, covering the slide; empty while loading, on failure, or without an
 * address. The first banner is the largest picture of the first screen: it goes first.
 */
function BannerPicture({ src, first }: { src: string | undefined; first: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      loading="eager"
      fetchPriority={first ? 'high' : 'low'}
      className="tarvi-home-banner"
      onError={() => setFailed(true)}
    />
  );
}
