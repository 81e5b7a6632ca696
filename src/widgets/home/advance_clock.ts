/**
 * The carousel's own advance: a tick every `everyMs` from `start`; a hold (a finger dragging)
 * stops it, and its release starts a fresh full wait.
 */
export class AdvanceClock {
  private timer: ReturnType<typeof setInterval> | undefined;
  private held = false;
  private running = false;

  constructor(
    private readonly everyMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    this.running = true;
    this.held = false;
    this.restart();
  }

  hold(): void {
    if (!this.running) return;
    this.held = true;
    clearInterval(this.timer);
  }

  /** Ends a hold; without one (a tap, a scroll) the wait under way goes on. */
  release(): void {
    if (!this.running || !this.held) return;
    this.held = false;
    this.restart();
  }

  stop(): void {
    this.running = false;
    clearInterval(this.timer);
  }

  private restart(): void {
    clearInterval(this.timer);
    this.timer = setInterval(this.tick, this.everyMs);
  }
}
