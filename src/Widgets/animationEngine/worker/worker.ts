// The animation worker: draws the page's animations on canvases handed over to it, so that
// their frames cost the page's main thread nothing. Bundled on its own by the web build.
import './page';

import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light_canvas';

import { FrameClock } from '../frameClock';
import type { WorkerReply, WorkerRequest } from './messages';

interface Scope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
}
const scope = globalThis as unknown as Scope;

const animations = new Map<number, { item: AnimationItem; clock: FrameClock }>();

function start({ id, canvas, data, width, height, dpr }: WorkerRequest & { type: 'start' }) {
  // In CSS pixels: the player sizes the canvas to them times dpr.
  canvas.width = width;
  canvas.height = height;
  // The player draws into the context it is given: there is no element to put a canvas in.
  const config: Omit<AnimationConfigWithData<'canvas'>, 'container'> = {
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    animationData: data,
    rendererSettings: {
      context: canvas.getContext('2d') as unknown as CanvasRenderingContext2D,
      clearCanvas: true,
      dpr,
      preserveAspectRatio: 'xMidYMid meet',
    },
  };
  const item = lottie.loadAnimation(config as AnimationConfigWithData<'canvas'>);
  item.goToAndStop(0, true);
  animations.set(id, { item, clock: new FrameClock(item) });
}

function handle(request: WorkerRequest): WorkerReply | undefined {
  if (request.type === 'start') {
    try {
      start(request);
    } catch (error) {
      return { type: 'error', id: request.id, message: String(error) };
    }
  }
  const entry = animations.get(request.id);
  if (!entry) return undefined;
  const { item, clock } = entry;
  if (request.type === 'stop') {
    clock.pause();
    item.destroy();
    animations.delete(request.id);
    return undefined;
  }
  const play = request.type === 'start' ? request.playing : request.type === 'play';
  if (play) clock.play();
  else clock.pause();
  return { type: 'state', id: request.id, playing: clock.playing };
}

scope.onmessage = ({ data }) => {
  const reply = handle(data);
  if (reply) scope.postMessage(reply);
};
scope.postMessage({ type: 'ready' });
