/** Where frames and the clock of their times come from; the browser's unless a test brings its own. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Draws only when asked, one waiting frame at most, and never again once stopped. */
export class FrameDriver {
  private _waiting: number | undefined;
  private _stopped = false;

  constructor(
    private readonly draw: (time: number) => void,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  /** The time now, on the clock of the frames' times. */
  now(): number {
    return this.scheduler.now();
  }

  request(): void {
    if (this._stopped || this._waiting !== undefined) return;
    this._waiting = this.scheduler.request((time) => {
      this._waiting = undefined;
      if (!this._stopped) this.draw(time);
    });
  }

  stop(): void {
    this._stopped = true;
    if (this._waiting !== undefined) this.scheduler.cancel(this._waiting);
    this._waiting = undefined;
  }
}
