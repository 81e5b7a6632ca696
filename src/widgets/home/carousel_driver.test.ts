/*
 * Checks the carousel's automatic advance against a hand-written engine and a faked clock, so that
 * waits of many seconds pass at once. The engine calls its handlers synchronously, which lets a
 * test read the store right after a move. Each test begins with the driver already started and the
 * engine still unattached, because whether the engine arrives before or after an advance falls due
 * changes what the driver does. Two records carry most of the checks: the durations the engine was
 * asked to move with, and the banner held in the driver's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVANCE_MS, ADVANCE_TRANSITION_MS, CarouselDriver, REDUCED_TRANSITION_MS, type CarouselEngine, type CarouselEvent } from './carousel_driver';

/** An engine of `count` banners that moves at once and reports as Swiper does. */
class FakeEngine implements CarouselEngine {
  /**
   * Must stay false here: the driver sends no moves to a destroyed engine, and its detach would
   * return before unsubscribing the handlers.
   */
  destroyed = false;
  realIndex = 0;
  readonly moves: number[] = [];
  private readonly handlers = new Map<CarouselEvent, Set<() => void>>();
  constructor(private readonly count: number) {}
  on(event: CarouselEvent, handler: () => void) {
    // A handler added twice for one event is kept once, since the handlers sit in a Set.
    this.handlers.set(event, (this.handlers.get(event) ?? new Set()).add(handler));
  }
  off(event: CarouselEvent, handler: () => void) {
    this.handlers.get(event)?.delete(handler);
  }
  emit(event: CarouselEvent) {
    for (const h of this.handlers.get(event) ?? []) h();
  }
  slideNext(speedMs: number) {
    this.moves.push(speedMs);
    // Wraps as a loop does: with three banners, index 2 is followed by 0.
    this.realIndex = (this.realIndex + 1) % this.count;
    this.emit('slideChange');
    this.emit('transitionEnd');
  }
  /** A finger drags to the next banner, holds, and lets go. */
  drag(whileHeld: () => void) {
    this.emit('sliderFirstMove');
    // The index moves while the finger is still down, so a driver that copied it on slideChange
    // would show the new banner too early.
    this.realIndex = (this.realIndex + 1) % this.count;
    this.emit('slideChange');
    whileHeld();
    this.emit('touchEnd');
    this.emit('transitionEnd');
  }
}

describe('CarouselDriver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Has to run inside a test, after the timers are faked, because the driver's wait begins here
  // and not when the engine is attached.
  const started = (count = 3, reducedMotion = false) => {
    const needEngine = vi.fn();
    const driver = new CarouselDriver(count, needEngine, { reducedMotion });
    driver.start();
    const engine = new FakeEngine(count);
    return { driver, engine, needEngine, active: () => driver.store.getState().active };
  };

  it('advances every period with the slow transition, endlessly, and shows where it rests', () => {
    const { driver, engine, active } = started();
    driver.attach(engine);
    vi.advanceTimersByTime(ADVANCE_MS * 4);
    expect(engine.moves).toEqual(Array(4).fill(ADVANCE_TRANSITION_MS));
    // Four moves over three banners go 1, 2, 0, 1, which also proves the wrap past the last one.
    expect(active()).toBe(1);
  });

  it('counts from the first display: an advance due before the engine asks for it and is made on its arrival', () => {
    const { driver, engine, needEngine, active } = started();
    vi.advanceTimersByTime(ADVANCE_MS);
    expect(needEngine).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ADVANCE_MS / 2);
    driver.attach(engine);
    // The advance fell due with no engine, so the driver noted it as owed; attaching pays it at
    // once, without a timer.
    expect(engine.moves).toHaveLength(1);
    expect(active()).toBe(1);
    // The next one keeps the first display's beat.
    vi.advanceTimersByTime(ADVANCE_MS / 2);
    // The wait was never restarted by the late arrival: due at 10 s, engine attached at 15 s, next
    // move at 20 s and not at 25 s.
    expect(engine.moves).toHaveLength(2);
  });

  it('an engine that arrives in time advances nothing extra', () => {
    const { driver, engine, needEngine } = started();
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    driver.attach(engine);
    expect(engine.moves).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(engine.moves).toHaveLength(1);
    expect(needEngine).not.toHaveBeenCalled();
  });

  it('a drag holds the advance and the shown banner until it ends; then a fresh full wait', () => {
    const { driver, engine, active } = started();
    driver.attach(engine);
    vi.advanceTimersByTime(ADVANCE_MS - 1000);
    engine.drag(() => {
      // Three full periods pass under the finger; one would be enough to show a clock that kept
      // running.
      vi.advanceTimersByTime(ADVANCE_MS * 3);
      expect(engine.moves).toHaveLength(0);
      expect(active()).toBe(0);
    });
    // Only transitionEnd clears the held flag and copies the engine's index, so the banner changes
    // from 0 to 1 after the release.
    expect(active()).toBe(1);
    // The 9 s that had passed before the drag are not credited; the wait after it is the full 10
    // s.
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(engine.moves).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(engine.moves).toHaveLength(1);
    expect(active()).toBe(2);
  });

  it('the pause control stops the advance; playing again waits a full period first', () => {
    const { driver, engine } = started();
    driver.attach(engine);
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    driver.setPaused(true);
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    // The pause came 1 ms before the advance was due, so a timer left running would show up here.
    expect(engine.moves).toEqual([]);
    driver.setPaused(false);
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(engine.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.moves).toEqual([ADVANCE_TRANSITION_MS]);
  });

  it('under "reduce motion" it starts paused, asks for nothing, and a started advance changes slides quickly', () => {
    const { driver, engine, needEngine } = started(3, true);
    // Starting while paused creates no clock, which is why the engine is not asked for below
    // however long the wait.
    expect(driver.store.getState().paused).toBe(true);
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    expect(needEngine).not.toHaveBeenCalled();
    driver.attach(engine);
    driver.setPaused(false);
    vi.advanceTimersByTime(ADVANCE_MS);
    expect(engine.moves).toEqual([REDUCED_TRANSITION_MS]);
  });

  it('one banner never advances', () => {
    const { driver, engine, needEngine } = started(1);
    driver.attach(engine);
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    expect(engine.moves).toHaveLength(0);
    expect(needEngine).not.toHaveBeenCalled();
  });

  it('after the detach and the stop it neither follows nor moves the engine', () => {
    const { driver, engine, active } = started();
    const detach = driver.attach(engine);
    detach();
    // Moved by hand to show that the handlers are gone: the engine's index becomes 1 while the
    // store stays at 0.
    engine.slideNext(0);
    expect(active()).toBe(0);
    driver.stop();
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    // The single 0 is the speed of the hand-made move above; the driver added none of its own.
    expect(engine.moves).toEqual([0]);
  });
});
