import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { useHomeSwiperApi } from '../../api/home_index';
import { ErrorRetry } from '../../components/ErrorRetry';
import { log } from '../../common/log';
import { HomeSwiperFind, type Data } from '../../typings/home_swiper';
import { describeError } from '../../common/error_text';
import { afterStartSettled, keptUnlessFailed } from '../../common/after_start';
import { AdvanceClock } from './advance_clock';
import { BannerPicture } from './banner_picture';
import type { BannerSwiperProps } from './banner_swiper';
import { mapText } from './map_text';

/** The carousel moves on by itself this often, unless a finger holds it. */
const ADVANCE_MS = 10_000;
/** Duration of the automatic slide change (ease curve). */
const ADVANCE_TRANSITION_MS = 1500;
// Swiper's code loads this long after the page's load event, when the browser is idle...
const LOAD_AFTER_START_MS = 2000;
const LOAD_IDLE_MS = 2000;
// ...and at the latest this long after the first display, to be there for the first advance.
const LOAD_BY_MS = ADVANCE_MS - 2000;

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

const loadBannerSwiper = keptUnlessFailed(() => import('./banner_swiper').then((m) => m.BannerSwiper));

/**
 * The carousel. Until Swiper's code is there it shows its first slide as a plain picture in the
 * same box; the code loads once the start has settled, or at the first touch, and then takes over
 * at that slide. The advance counts from the first display all the same.
 */
function Carousel({ banners }: { banners: readonly Data[] }) {
  const [Engine, setEngine] = useState<ComponentType<BannerSwiperProps> | null>(null);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  // Whether the carousel's own first slide is drawn, so the plain one above it can go.
  const [takenOver, setTakenOver] = useState(false);
  const [active, setActive] = useState(0);
  const swiperRef = useRef<SwiperCore | null>(null);
  useEffect(() => {
    swiperRef.current = swiper;
  }, [swiper]);
  // An advance that came before the code: done as soon as it is there.
  const owed = useRef(false);
  const clock = useRef<AdvanceClock | null>(null);

  const load = useCallback(() => {
    loadBannerSwiper().then(
      (component) => startTransition(() => setEngine(() => component)),
      // The first slide stays; the next touch or advance asks again.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const cancel = afterStartSettled(load, LOAD_AFTER_START_MS, LOAD_IDLE_MS);
    const latest = setTimeout(load, LOAD_BY_MS);
    return () => {
      cancel();
      clearTimeout(latest);
    };
  }, [load]);

  // Own timer rather than the autoplay module: a drag stops it, and its end starts a fresh wait.
  useEffect(() => {
    if (banners.length < 2) return;
    const advance = new AdvanceClock(ADVANCE_MS, () => {
      const current = swiperRef.current;
      if (current && !current.destroyed) {
        current.slideNext(ADVANCE_TRANSITION_MS);
        return;
      }
      owed.current = true;
      load();
    });
    clock.current = advance;
    advance.start();
    return () => {
      advance.stop();
      clock.current = null;
    };
  }, [banners.length, load]);

  useEffect(() => {
    if (!swiper) return;
    if (owed.current && !swiper.destroyed) {
      owed.current = false;
      swiper.slideNext(ADVANCE_TRANSITION_MS);
    }
    // The shown banner. With virtual slides in a loop the index moves while a finger still drags;
    // what counts is where the carousel comes to rest.
    let held = false;
    const onChange = () => {
      if (!held) setActive(swiper.realIndex);
    };
    const onDragStart = () => {
      held = true;
      clock.current?.hold();
    };
    const onTouchEnd = () => clock.current?.release();
    const onRest = () => {
      held = false;
      setActive(swiper.realIndex);
    };
    swiper.on('slideChange', onChange);
    swiper.on('sliderFirstMove', onDragStart);
    swiper.on('touchEnd', onTouchEnd);
    swiper.on('transitionEnd', onRest);
    return () => {
      if (swiper.destroyed) return;
      swiper.off('slideChange', onChange);
      swiper.off('sliderFirstMove', onDragStart);
      swiper.off('touchEnd', onTouchEnd);
      swiper.off('transitionEnd', onRest);
    };
  }, [swiper]);

  const onFirstShown = useCallback(() => setTakenOver(true), []);
  return (
    <div className="tarvi-home-carousel" data-testid="home-carousel" data-active-index={active} onPointerDown={Engine ? undefined : load}>
      {Engine && <Engine banners={banners} onSwiper={setSwiper} onFirstShown={onFirstShown} />}
      {!takenOver && (
        <div className="tarvi-home-carousel-first" data-testid="home-carousel-first">
          <BannerPicture src={banners[0]?.content} first />
        </div>
      )}
    </div>
  );
}
