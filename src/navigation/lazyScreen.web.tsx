// On the web a screen's code is a chunk of its own, fetched by preload() or on first use.
export { screenLoader as lazyScreen } from './screenLoader';
export type { LazyScreen } from './screenLoader';
