/** Where frames come from; the browser's animation frames unless a test brings its own. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Draws only when asked, one waiting frame at most, and never again once stopped. */
export class FrameDriver {
  private _waiting: number | undefined;
  private _stopped = false;

  constructor(
    private readonly draw: (time: number) => void,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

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
