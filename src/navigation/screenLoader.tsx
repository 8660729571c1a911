import { createElement, Suspense, use } from 'react';
import type { ComponentType, FunctionComponent, ReactPromise } from 'react';

// React reads a settled promise at once when it carries its outcome (what `use` looks for),
// so a screen loaded ahead of time renders in the same frame, with no fallback in between.
type Tracked<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

export interface LazyScreen<P> {
  Screen: FunctionComponent<P>;
  /** Starts fetching the screen's code; safe to call any number of times. */
  preload: () => Promise<unknown>;
}

// Shown where a chunk was lost to the network; back still leaves the empty screen.
function Unavailable() {
  return null;
}

/** A screen whose code comes by `load`, called by preload() or on first use. */
// NoInfer: what the screen takes comes from `load`, never from the table the result goes in.
export function screenLoader<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<NoInfer<P>> {
  let pending: Tracked<ComponentType<P>> | undefined;

  function preload(): Tracked<ComponentType<P>> {
    if (pending) return pending;
    const promise: Tracked<ComponentType<P>> = load().then(
      (screen) => {
        promise.status = 'fulfilled';
        promise.value = screen;
        return screen;
      },
      (reason: unknown) => {
        console.log(`Loading a screen failed => ${String(reason)}`);
        // Fetched again at the next visit.
        pending = undefined;
        return Unavailable;
      },
    );
    pending = promise;
    return promise;
  }

  // The same module export every time, so React keeps the screen's state across renders.
  function Loaded(props: P) {
    return createElement(use(preload() as ReactPromise<ComponentType<P>>), props);
  }

  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return { Screen, preload };
}
