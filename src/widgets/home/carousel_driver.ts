import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdvanceClock } from './advance_clock';

/** The carousel moves on by itself this often, unless a finger holds it. */
export const ADVANCE_MS = 10_000;
/** Duration of the automatic slide change (ease curve). */
export const ADVANCE_TRANSITION_MS = 1500;
/** The slide change for a viewer who asked for less motion and started the advance anyway. */
export const REDUCED_TRANSITION_MS = 200;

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
  /** The viewer stopped the advance (or asked the system for less motion and has not started it). */
  readonly paused: boolean;
}

export interface CarouselOptions {
  /** The system's "reduce motion": the carousel starts paused and changes slides quickly. */
  readonly reducedMotion?: boolean;
}

/**
 * The carousel's advance and the banner it shows. The advance counts from the first display,
 * also while the engine's code is still on its way: an advance due before it came asks for it and
 * is made as soon as it is there. A drag stops the advance; its end starts a fresh full wait.
 */
export class CarouselDriver {
  readonly store: StoreApi<CarouselState>;
  private engine: CarouselEngine | null = null;
  private clock: AdvanceClock | null = null;
  private owed = false;
  private onScreen = false;
  private readonly reducedMotion: boolean;

  constructor(
    private readonly count: number,
    /** Asks for the engine's code. */
    private readonly needEngine: () => void,
    options: CarouselOptions = {},
  ) {
    this.reducedMotion = options.reducedMotion ?? false;
    this.store = createStore<CarouselState>(() => ({ active: 0, paused: this.reducedMotion }));
  }

  /** Whether the carousel has more than one banner to advance to (and so a pause control). */
  get advances(): boolean {
    return this.count > 1;
  }

  /** The carousel is on the screen. */
  start(): void {
    this.onScreen = true;
    this.run();
  }

  stop(): void {
    this.onScreen = false;
    this.clock?.stop();
    this.clock = null;
  }

  /** The pause control: stops the advance, or starts it again with a fresh full wait. */
  setPaused(paused: boolean): void {
    if (paused === this.store.getState().paused) return;
    this.store.setState({ paused });
    if (paused) {
      this.clock?.stop();
      this.clock = null;
      this.owed = false;
    } else {
      this.run();
    }
  }

  private run(): void {
    if (!this.advances || !this.onScreen || this.store.getState().paused) return;
    this.clock?.stop();
    this.clock = new AdvanceClock(ADVANCE_MS, () => this.advance());
    this.clock.start();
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
      engine.slideNext(this.reducedMotion ? REDUCED_TRANSITION_MS : ADVANCE_TRANSITION_MS);
      return;
    }
    this.owed = true;
    this.needEngine();
  }
}
