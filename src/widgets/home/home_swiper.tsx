import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { Swiper as SwiperCore } from 'swiper';
import { useHomeSwiperApi } from '../../api/home_index';
import { ErrorRetry } from '../../components/ErrorRetry';
import { log } from '../../common/log';
import { HomeSwiperFind, type Data } from '../../typings/home_swiper';
import { describeError } from '../../common/error_text';
import { afterStartSettled } from '../../start/after_start';
import { keptUnlessFailed } from '../../common/kept_unless_failed';
import { nextTask } from '../../start/next_task';
import { startSchedule } from '../../start/schedule';
import { ADVANCE_MS, CarouselDriver } from './carousel_driver';
import type { MountBannerSwiper } from './banner_swiper';
import type { CarouselPause as CarouselPauseType } from './carousel_pause';
import { mapText } from './map_text';
import { prefersReducedMotion } from '../../common/motion';

// Swiper's code loads a while after the page's load event (the start-up schedule), and at the
// latest this long after the first display, to be there for the first advance.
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

const loadBannerSwiper = keptUnlessFailed(() => import('./banner_swiper').then((m) => m.mountBannerSwiper));
// The pause control comes with the carousel's code, well before the first advance.
const loadPauseControl = keptUnlessFailed(() => import('./carousel_pause').then((m) => m.CarouselPause));

/**
 * The carousel. Until Swiper's code is there it shows its first slide as a plain picture in the
 * same box; the code loads once the start has settled, or at the first touch, and then takes over
 * at that slide. The advance counts from the first display all the same.
 */
function Carousel({ banners }: { banners: readonly Data[] }) {
  const [mount, setMount] = useState<{ readonly swiper: MountBannerSwiper } | null>(null);
  const swiperEl = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  // Whether the carousel's own first slide is drawn, so the plain one above it can go.
  const [takenOver, setTakenOver] = useState(false);

  const [pause, setPause] = useState<{ readonly Control: typeof CarouselPauseType } | null>(null);
  const load = useCallback(() => {
    loadPauseControl().then(
      (Control) => setPause((now) => now ?? { Control }),
      () => undefined,
    );
    loadBannerSwiper().then(
      // Asked again (a timer, an advance), it keeps the carousel already set up.
      (swiper) => startTransition(() => setMount((now) => now ?? { swiper })),
      // The first slide stays; the next touch or advance asks again.
      () => undefined,
    );
  }, []);
  const [driver] = useState(() => new CarouselDriver(banners.length, load, { reducedMotion: prefersReducedMotion() }));
  const active = useStore(driver.store, (s) => s.active);


  // Only the banner on show is read out; its neighbours wait off screen.
  useEffect(() => {
    for (const slide of swiperEl.current?.querySelectorAll<HTMLElement>('.tarvi-home-carousel-slide') ?? []) {
      slide.setAttribute('aria-hidden', String(slide.dataset.swiperSlideIndex !== String(active)));
    }
  }, [active, swiper]);

  useEffect(() => {
    const cancel = afterStartSettled(load, startSchedule.carousel.afterMs, startSchedule.carousel.idleMs);
    const latest = setTimeout(load, LOAD_BY_MS);
    return () => {
      cancel();
      clearTimeout(latest);
    };
  }, [load]);

  useEffect(() => {
    driver.start();
    return () => driver.stop();
  }, [driver]);
  useEffect(() => (swiper ? driver.attach(swiper) : undefined), [driver, swiper]);

  const onFirstShown = useCallback(() => setTakenOver(true), []);
  useEffect(() => {
    const el = swiperEl.current;
    if (!mount || !el) return;
    let instance: SwiperCore | undefined;
    let cancelled = false;
    // Its set-up lays the carousel out: in a task of its own, after the box is on the screen.
    void nextTask().then(() => {
      if (cancelled) return;
      instance = mount.swiper(el, banners, onFirstShown);
      setSwiper(instance);
    });
    return () => {
      cancelled = true;
      if (instance && !instance.destroyed) instance.destroy(true, false);
      setSwiper(null);
    };
  }, [mount, banners, onFirstShown]);

  return (
    <div
      className="tarvi-home-carousel"
      data-testid="home-carousel"
      data-active-index={active}
      role="region"
      aria-roledescription="轮播"
      aria-label="推荐"
      onPointerDown={mount ? undefined : load}
    >
      {mount && (
        <div ref={swiperEl} className="swiper tarvi-home-carousel-swiper">
          <div className="swiper-wrapper" />
        </div>
      )}
      {!takenOver && (
        <div className="tarvi-home-carousel-first" data-testid="home-carousel-first">
          <BannerPicture src={banners[0]?.content} name={banners[0]?.name} first />
        </div>
      )}
      {driver.advances && pause && <pause.Control driver={driver} />}
    </div>
  );
}


/**
 * Straight from the network, covering the slide; empty while loading, on failure, or without an
 * address. The first banner is the largest picture of the first screen: it goes first.
 */
function BannerPicture({ src, name, first }: { src: string | undefined; name: string | undefined; first: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return null;
  return (
    <img
      src={src}
      alt={name ?? ''}
      draggable={false}
      loading="eager"
      fetchPriority={first ? 'high' : 'low'}
      className="tarvi-home-banner"
      onError={() => setFailed(true)}
    />
  );
}
