import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdvanceClock } from './advance_clock';

/** The carousel moves on by itself this often, unless a finger holds it. */
export const ADVANCE_MS = 10_000;
/** Duration of the automatic slide change (ease curve). */
export const ADVANCE_TRANSITION_MS = 1500;

/** The events of the carousel's engine (Swiper) that the driver follows. */
export type CarouselEvent = 'slideChange' | 'sliderFirstMove' | 'touchEnd' | 'transitionEnd';

/** What the driver needs of the carousel's engine. */
export interface CarouselEngine {
  readonly destroyed?: boolean;
  /** The banner shown (or being moved to). */
  readonly realIndex: number;
  slideNext(speedMs: number): void;
  on(event: CarouselEvent, handler: () => void): void;
  off(event: CarouselEvent, handler: () => void): void;
}

export interface CarouselState {
  /** The banner the carousel rests on. */
  readonly active: number;
}

/**
 * The carousel's advance and the banner it shows. The advance counts from the first display,
 * also while the engine's code is still on its way: an advance due before it came asks for it and
 * is made as soon as it is there. A drag stops the advance; its end starts a fresh full wait.
 */
export class CarouselDriver {
  readonly store: StoreApi<CarouselState> = createStore<CarouselState>(() => ({ active: 0 }));
  private engine: CarouselEngine | null = null;
  private clock: AdvanceClock | null = null;
  private owed = false;

  constructor(
    private readonly count: number,
    /** Asks for the engine's code. */
    private readonly needEngine: () => void,
  ) {}

  /** The carousel is on the screen. */
  start(): void {
    if (this.count < 2) return;
    this.clock?.stop();
    this.clock = new AdvanceClock(ADVANCE_MS, () => this.advance());
    this.clock.start();
  }

  stop(): void {
    this.clock?.stop();
    this.clock = null;
  }

  /** The engine has taken over the carousel. Returns the detach. */
  attach(engine: CarouselEngine): () => void {
    this.engine = engine;
    // With virtual slides in a loop the index moves while a finger still drags; what counts is
    // where the carousel comes to rest.
    let held = false;
    const show = () => this.store.setState({ active: engine.realIndex });
    const handlers: Record<CarouselEvent, () => void> = {
      slideChange: () => {
        if (!held) show();
      },
      sliderFirstMove: () => {
        held = true;
        this.clock?.hold();
      },
      touchEnd: () => this.clock?.release(),
      transitionEnd: () => {
        held = false;
        show();
      },
    };
    for (const [event, handler] of Object.entries(handlers) as [CarouselEvent, () => void][]) engine.on(event, handler);
    if (this.owed) {
      this.owed = false;
      this.advance();
    }
    return () => {
      if (this.engine === engine) this.engine = null;
      if (engine.destroyed) return;
      for (const [event, handler] of Object.entries(handlers) as [CarouselEvent, () => void][]) engine.off(event, handler);
    };
  }

  private advance(): void {
    const engine = this.engine;
    if (engine && !engine.destroyed) {
      engine.slideNext(ADVANCE_TRANSITION_MS);
      return;
    }
    this.owed = true;
    this.needEngine();
  }
}
