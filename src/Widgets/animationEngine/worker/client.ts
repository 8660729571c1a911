import type { WorkerReply, WorkerRequest } from './messages';
import type { MountOptions, Mounted, Renderer } from '../renderer';

/**
 * WebKit on Linux (WebKitGTK, WPE) corrupts its web process's heap, and so crashes the tab,
 * when a worker draws on a handed-over canvas through its GL canvas: the page's player draws
 * there. Chromium and Android name Chrome; Safari is not on Linux.
 */
const handOverCrashes = (userAgent: string) =>
  /AppleWebKit/.test(userAgent) && /Linux|X11/.test(userAgent) && !/Chrom|Android/.test(userAgent);

/** The address the web build gives the worker's file; the development server has none. */
export function workerAddress(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="animation-worker"]');
  const canHandOver =
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype &&
    !handOverCrashes(navigator.userAgent);
  return meta?.content && canHandOver ? meta.content : undefined;
}

const sizeKey = (width: number, height: number) => `${width}x${height}`;

interface Instance {
  canvas: HTMLCanvasElement;
  /** Settles with its first frame drawn, or its failure. */
  drawn: Promise<void>;
  settle: (error?: Error) => void;
  onState?: (playing: boolean) => void;
}

/**
 * Draws animations in the worker: each gets a canvas whose drawing is handed over to it. A
 * canvas drawn ahead for an animation and size is taken by the next one that mounts with them,
 * so that its first frame already shows it, and another is drawn ahead for the one after.
 */
class WorkerRenderer implements Renderer {
  readonly kind = 'worker';
  private nextId = 1;
  private readonly instances = new Map<number, Instance>();
  private readonly ahead = new Map<object, Map<string, number>>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      if (data.type === 'ready') return;
      const instance = this.instances.get(data.id);
      if (data.type === 'error') return instance?.settle(new Error(data.message));
      instance?.settle();
      instance?.onState?.(data.playing);
    });
  }

  private post(request: WorkerRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }

  private start(source: object, width: number, height: number, playing: boolean) {
    const id = this.nextId++;
    const canvas = document.createElement('canvas');
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.display = 'block';
    let settle: Instance['settle'] = () => undefined;
    const drawn = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    const instance: Instance = { canvas, drawn, settle };
    // Marked once the worker reports it, for the browser tests.
    void instance.drawn.then(
      () => canvas.setAttribute('data-drawn', ''),
      () => undefined,
    );
    this.instances.set(id, instance);
    const offscreen = canvas.transferControlToOffscreen();
    const dpr = window.devicePixelRatio || 1;
    this.post({ type: 'start', id, canvas: offscreen, data: source, width, height, dpr, playing }, [
      offscreen,
    ]);
    return id;
  }

  prepare(source: object, width: number, height: number): Promise<void> {
    const key = sizeKey(width, height);
    const sizes = this.ahead.get(source) ?? new Map<string, number>();
    this.ahead.set(source, sizes);
    let id = sizes.get(key);
    if (id === undefined) {
      id = this.start(source, width, height, false);
      sizes.set(key, id);
    }
    return this.instances.get(id)!.drawn;
  }

  /** The canvas drawn ahead for this animation and size, if any, taken out of the list. */
  private takeAhead(source: object, width: number, height: number): number | undefined {
    const sizes = this.ahead.get(source);
    const key = sizeKey(width, height);
    const id = sizes?.get(key);
    sizes?.delete(key);
    return id;
  }

  mount(container: HTMLElement, options: MountOptions): Mounted {
    const { source, width, height, onState } = options;
    const ahead = this.takeAhead(source, width, height);
    const id = ahead ?? this.start(source, width, height, options.playing);
    const instance = this.instances.get(id)!;
    container.appendChild(instance.canvas);
    instance.onState = onState;
    instance.drawn.catch((error: unknown) => console.log(`Animation => ${error}`));
    if (ahead !== undefined) {
      if (options.playing) this.post({ type: 'play', id });
      else onState(false);
      void this.prepare(source, width, height).catch(() => undefined);
    }
    // What the worker was last asked: the screen passes its state on after mounting too.
    let asked = options.playing;
    return {
      setPlaying: (playing) => {
        if (playing === asked) return;
        asked = playing;
        this.post({ type: playing ? 'play' : 'pause', id });
      },
      destroy: () => {
        this.post({ type: 'stop', id });
        this.instances.delete(id);
        instance.canvas.remove();
      },
    };
  }
}

/** Starts the worker; settles once its player is loaded, or fails if its file cannot run. */
export function startWorker(address: string): Promise<Renderer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(address);
    const failed = (event: Event) => {
      worker.terminate();
      reject(new Error(`the animation worker did not start (${event.type})`));
    };
    const started = ({ data }: MessageEvent<WorkerReply>) => {
      if (data.type !== 'ready') return;
      worker.removeEventListener('error', failed);
      worker.removeEventListener('message', started);
      resolve(new WorkerRenderer(worker));
    };
    worker.addEventListener('error', failed, { once: true });
    worker.addEventListener('message', started);
  });
}
