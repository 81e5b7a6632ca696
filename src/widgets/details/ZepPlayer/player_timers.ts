import type { TimerHandle } from './zep.state';

/** The player's one-shot timers; once stopped, none of them fires and no new one starts. */
export class PlayerTimers {
  private readonly pending = new Set<TimerHandle>();
  private stopped = false;

  /** Runs `run` once, `ms` from now; undefined once stopped. */
  once(ms: number, run: () => void): TimerHandle | undefined {
    if (this.stopped) return undefined;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
    return timer;
  }

  /** Cancels `previous` (when there is one), then starts a new timer like `once`. */
  restart(previous: TimerHandle | undefined, ms: number, run: () => void): TimerHandle | undefined {
    this.cancel(previous);
    return this.once(ms, run);
  }

  cancel(timer: TimerHandle | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  stopAll(): void {
    this.stopped = true;
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }
}
