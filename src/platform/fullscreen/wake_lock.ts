/** Screen wake lock over the Wake Lock API; a no-op where the API is missing or refuses. */
export class WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;
  private readonly onVisibility = () => {
    // The browser drops the lock when the page is hidden; take it again on return.
    if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) void this.request();
  };

  async acquire(): Promise<void> {
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    await this.request();
  }

  async release(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private async request(): Promise<void> {
    if (!('wakeLock' in navigator)) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    } catch {
      // refused (no user activation, battery saver ...): the screen may sleep
    }
  }
}
