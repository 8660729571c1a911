/** What an animation on the web asks of the player that draws it. */
export interface MountOptions {
  /** The animation's JSON. */
  source: object;
  /** The size it is drawn at, in CSS pixels. */
  width: number;
  height: number;
  playing: boolean;
  /** Whether it plays now, as the player reports it. */
  onState: (playing: boolean) => void;
}

export interface Mounted {
  setPlaying(playing: boolean): void;
  destroy(): void;
}

export interface Renderer {
  /** Where the frames are drawn: in the worker, or as SVG on the page. */
  readonly kind: 'worker' | 'svg';
  mount(container: HTMLElement, options: MountOptions): Mounted;
  /** Draws the first frame of an animation ahead, for the next one that mounts with it. */
  prepare(source: object, width: number, height: number): Promise<void>;
}
