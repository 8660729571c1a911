import type { ComponentType } from 'react';

import { screenLoader } from './screenLoader';
import type { LazyScreen } from './screenLoader';

export type { LazyScreen };

/** Phones have every screen in their one bundle: each is loaded at once, ready when first drawn. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<NoInfer<P>> {
  const screen = screenLoader(load);
  void screen.preload();
  return screen;
}
