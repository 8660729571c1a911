/** What the page asks of the animation worker. */
export type WorkerRequest =
  | {
      type: 'start';
      id: number;
      canvas: OffscreenCanvas;
      /** The animation's JSON, as the player reads it. */
      data: object;
      /** The canvas's size in CSS pixels, and the device pixels to each. */
      width: number;
      height: number;
      dpr: number;
      playing: boolean;
    }
  | { type: 'play' | 'pause' | 'stop'; id: number };

/** What the worker tells the page. */
export type WorkerReply =
  | { type: 'ready' }
  /** After a start (its first frame drawn) and after each play or pause. */
  | { type: 'state'; id: number; playing: boolean }
  | { type: 'error'; id: number; message: string };
