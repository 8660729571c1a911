import { act, render } from '@testing-library/react-native';

import { AppRoot, sharedTypes } from '../src/AppRoot';
import type { EntryParams, RouteName } from '../src/navigation/routes';
import { navigationRef, open, resetStackForTests } from '../src/navigation/stack';
import { LazyRegistry } from '../src/state/provider';

export * from '@testing-library/react-native';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's stack, starting at `initialRoute`, with fresh shared state. `topInset`
 * stands for a phone's status bar height (none by default).
 */
export function renderApp(initialRoute: RouteName = 'Home', { topInset = 0 } = {}) {
  resetStackForTests();
  const registry = new LazyRegistry(sharedTypes);
  const utils = render(
    <AppRoot
      initialRoute={initialRoute}
      registry={registry}
      initialMetrics={{ ...metrics, insets: { ...metrics.insets, top: topInset } }}
    />,
  );
  return { ...utils, registry };
}

/**
 * Renders the app on the home screen and opens `name` over it, as the app's own controls do;
 * `answer` is what that open() resolves with.
 */
export async function openOverHome<R extends RouteName>(...args: Parameters<typeof open<R>>) {
  const utils = renderApp('Home');
  let answer: ReturnType<typeof open<R>> | undefined;
  act(() => {
    answer = open(...args);
  });
  await settle();
  return { ...utils, answer: answer! };
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topParams<T extends object>(): (T & EntryParams) | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.params as (T & EntryParams) | undefined;
}

/** Console lines written through console.log during the test. */
export function captureLog() {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    lines: () => spy.mock.calls.map((c) => c.map(String).join(' ')),
    restore: () => spy.mockRestore(),
  };
}

/** Runs the timers that are due now (fake timers), so navigation and answers settle. */
export const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/** Moves the fake clock on by `ms`, running what falls due on the way. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Captures console.log lines for each test of the file. */
export function captureLogPerTest() {
  let log: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log?.restore());
  return () => log?.lines() ?? [];
}
