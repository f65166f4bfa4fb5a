/** How long a campaign page ignores a second tap on its locked buttons, in ms. */
export const TAP_LOCK_MS = 1500;

/** A page's tap lock: `take` starts it and says whether the tap may act. */
export class TapLock {
  locked = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ms = TAP_LOCK_MS) {}

  take(): boolean {
    if (this.locked) return false;
    this.locked = true;
    this.timer = setTimeout(() => {
      this.locked = false;
      this.timer = null;
    }, this.ms);
    return true;
  }

  /** Ends the timer of a page that is removed. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
