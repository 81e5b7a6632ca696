/**
 * The order of the player's starts and switches. Each one takes a number; only the latest may
 * touch the player, and one that resolves its address after a later one began gives way.
 */
export class SwitchOrder {
  private latest = 0;
  /** The start or switch that last got as far as it can (played, or failed). */
  private settled = 0;
  /** A start that failed before the component had its source; "重试" runs it again. */
  private failedStart: (() => Promise<void>) | undefined;

  /** A new start or switch; it overtakes every earlier one, a failed one included. */
  begin(): number {
    this.failedStart = undefined;
    return ++this.latest;
  }

  isLatest(switchNo: number): boolean {
    return switchNo === this.latest;
  }

  /** `switchNo` got as far as it can. */
  settle(switchNo: number): void {
    this.settled = switchNo;
  }

  /** `switchNo` cannot start; `again` asks for it once more. */
  fail(switchNo: number, again: () => Promise<void>): void {
    this.failedStart = again;
    this.settled = switchNo;
  }

  /** What "重试" runs again: the start that failed, if the last one did. */
  get failed(): (() => Promise<void>) | undefined {
    return this.failedStart;
  }

  /** A start or switch has been asked for and has not played yet (or failed before it could). */
  get switching(): boolean {
    return this.settled !== this.latest || this.failedStart !== undefined;
  }
}
