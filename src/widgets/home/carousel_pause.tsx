import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { CarouselDriver } from './carousel_driver';

/** How long the pause control stays after a touch of the carousel. */
const REVEAL_MS = 5000;

/**
 * Stops and starts the carousel's advance, for anyone (the advance never stops by itself). It
 * keeps out of the picture until it is wanted: under a mouse, on the keyboard's focus, for a
 * while after a touch of the carousel, and while the carousel is stopped (the way to start it).
 */
export function CarouselPause({ driver }: { driver: CarouselDriver }) {
  const paused = useStore(driver.store, (s) => s.paused);
  const button = useRef<HTMLButtonElement>(null);
  const [revealed, setRevealed] = useState(false);

  useEffect(() => {
    const carousel = button.current?.parentElement;
    if (!carousel) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      setRevealed(true);
      clearTimeout(timer);
      timer = setTimeout(() => setRevealed(false), REVEAL_MS);
    };
    carousel.addEventListener('pointerdown', onDown);
    return () => {
      carousel.removeEventListener('pointerdown', onDown);
      clearTimeout(timer);
    };
  }, []);

  return (
    <button
      ref={button}
      type="button"
      className={revealed || paused ? 'tarvi-home-carousel-pause tarvi-touch is-revealed' : 'tarvi-home-carousel-pause tarvi-touch'}
      data-testid="home-carousel-pause"
      aria-label={paused ? '开始轮播' : '暂停轮播'}
      onClick={() => driver.setPaused(!paused)}
    >
      <span className={paused ? 'tarvi-home-carousel-pause-icon is-play' : 'tarvi-home-carousel-pause-icon'} aria-hidden="true" />
    </button>
  );
}
