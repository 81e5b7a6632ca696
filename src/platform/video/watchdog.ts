/** A deadline that fires once unless it is disarmed in time; arming it again restarts it. */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limitMs: number,
    private readonly expired: () => void,
  ) {}

  get armed(): boolean {
    return this.timer !== undefined;
  }

  arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expired();
    }, this.limitMs);
  }

  disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
