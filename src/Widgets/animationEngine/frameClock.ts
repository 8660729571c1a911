/** What the clock steps: one of the player's animations. */
export interface Steppable {
  readonly currentFrame: number;
  readonly frameRate: number;
  readonly totalFrames: number;
  goToAndStop(frame: number, isFrame: true): void;
}

// How long before a frame is due its drawing is asked for: less than half a frame, so timer
// delays of a few milliseconds still land on the frame meant.
const LEAD_MS = 8;

// A worker without display frames of its own draws in the timer's task.
const requestFrame: (draw: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (draw) => requestAnimationFrame(draw)
    : (draw) => setTimeout(draw, 0) as unknown as number;
const cancelFrame: (frame: number) => void =
  typeof cancelAnimationFrame === 'function'
    ? (frame) => cancelAnimationFrame(frame)
    : (frame) => clearTimeout(frame);

/**
 * Steps an animation through its frames at its own rate (its `fr`). The player's own loop asks
 * for every display frame and skips the ones between: each of those is a rendering pass with
 * nothing to draw. This asks for a display frame only when one of the animation's frames is
 * due, and draws it there.
 */
export class FrameClock {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private playingSince = 0;
  private drawn = 0;

  constructor(private readonly item: Steppable) {}

  get playing(): boolean {
    return this.timer !== undefined || this.frame !== undefined;
  }

  play(): void {
    if (this.playing) return;
    // Goes on from the frame it stopped at.
    this.drawn = this.item.currentFrame;
    this.playingSince = performance.now() - this.drawn * this.frameMs;
    this.schedule();
  }

  pause(): void {
    clearTimeout(this.timer);
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.timer = this.frame = undefined;
  }

  private get frameMs(): number {
    return 1000 / this.item.frameRate;
  }

  private schedule(): void {
    const due = this.playingSince + (this.drawn + 1) * this.frameMs;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.frame = requestFrame(this.draw);
      },
      Math.max(0, due - LEAD_MS - performance.now()),
    );
  }

  private readonly draw = () => {
    this.frame = undefined;
    // The frame of this moment; a busy page skips frames rather than slowing down.
    const at = Math.round((performance.now() - this.playingSince) / this.frameMs);
    this.drawn = Math.max(this.drawn + 1, at);
    this.item.goToAndStop(this.drawn % this.item.totalFrames, true);
    this.schedule();
  };
}
