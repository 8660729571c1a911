import {
  act,
  advance,
  captureLogPerTest,
  fireEvent,
  renderApp,
  screen,
  stackNames,
} from '../../test/test-utils';
import * as texts from '../i18n';
import { open, replaceTop } from '../navigation/stack';
import { adsConsent } from '../platform/consent';
import { launchScreen } from '../platform/launchScreen';

jest.useFakeTimers();

const logLines = captureLogPerTest();

// The browser's adapter, beside the phones' that Jest resolves.
const webLaunchScreen = jest.requireActual<typeof import('../platform/launchScreen/index.web')>(
  '../platform/launchScreen/index.web',
).launchScreen;

/** The launch screen was first seen `ago` ms before now (undefined: not known). */
const launchSeen = (ago: number | undefined) =>
  jest
    .spyOn(launchScreen, 'shownAt')
    .mockReturnValue(ago === undefined ? undefined : performance.now() - ago);

/** Advances to one ms before `ms`, checks the splash is still up, then to `ms` and home. */
async function handsOverAfter(ms: number, below: string[] = []) {
  if (ms > 0) {
    await advance(ms - 1);
    expect(stackNames()).toEqual([...below, 'Splash']);
  }
  await advance(ms > 0 ? 1 : 0);
  expect(stackNames()).toEqual([...below, 'Home']);
}

describe('splash screen', () => {
  it.each([
    { seen: '500 ms before it mounted', ago: 500, wait: 2500 },
    { seen: 'just now', ago: 0, wait: 3000 },
    { seen: 'at a time not known', ago: undefined, wait: 3000 },
    { seen: 'over 3 s before (a slow start)', ago: 4200, wait: 0 },
  ])(
    'the first splash counts 3 s from the launch screen, seen $seen: home after $wait ms',
    async ({ ago, wait }) => {
      launchSeen(ago);
      await renderApp('Splash');
      expect(screen.getByTestId('splash-image')).toBeTruthy();
      await handsOverAfter(wait);
    },
  );

  // The page's own splash is its first paint: the app's splash counts from that paint.
  describe('on the web, the first splash hands over 3 s after the first paint', () => {
    const paint: { startTime: number }[] = [];
    // The fake timers' performance has no timeline of its own.
    const perf = performance as { getEntriesByName?: Performance['getEntriesByName'] };
    const timeline = perf.getEntriesByName;
    beforeEach(() => {
      paint.length = 0;
      perf.getEntriesByName = (name, type) =>
        name === 'first-contentful-paint' && type === 'paint'
          ? (paint as PerformanceEntryList)
          : [];
      jest.spyOn(launchScreen, 'shownAt').mockImplementation(webLaunchScreen.shownAt);
    });
    afterEach(() => (perf.getEntriesByName = timeline));

    it.each([
      { seen: '500 ms before the splash mounted', ago: 500, wait: 2500 },
      { seen: 'over 3 s before', ago: 3500, wait: 0 },
      { seen: 'never recorded', ago: undefined, wait: 3000 },
    ])('$seen', async ({ ago, wait }) => {
      if (ago !== undefined) paint.push({ startTime: performance.now() - ago });
      await renderApp('Splash');
      await handsOverAfter(wait);
    });

    // A busy page can run its script, and mount the splash, before it first paints.
    it('painted only after the splash mounted', async () => {
      await renderApp('Splash');
      await advance(400);
      paint.push({ startTime: performance.now() });
      await handsOverAfter(3000);
    });
  });

  it('a later splash (after account deletion) stays 3 s from its own showing', async () => {
    launchSeen(60_000);
    await renderApp('Home');
    await act(() => void open('Profile'));
    await advance(1000);
    await act(() => replaceTop('Splash'));
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    await handsOverAfter(3000, ['Home']);
  });

  it('cancels its hand-over when it leaves the stack first', async () => {
    await renderApp('Home');
    await act(() => void open('Profile'));
    await act(() => replaceTop('Splash'));
    await advance(1000);
    // Home stays beneath: only the profile screen was replaced.
    expect(logLines()).toEqual([]);
    await act(() => replaceTop('Setting'));
    // The slide is over, a second before the splash's 3 s would be: its one-shot timer is
    // gone, the home screen's rotation alone is left.
    await advance(1000);
    expect(jest.getTimerCount()).toBe(1);
    await advance(5000);
    expect(stackNames()).toEqual(['Home', 'Setting']);
  });

  describe('with texts not in when its 3 s are up', () => {
    // Only this block's own stand-ins go: the console capture stays until the app unmounts.
    const spies: jest.SpyInstance[] = [];
    beforeEach(() =>
      spies.push(jest.spyOn(texts, 'textsLoaded').mockReturnValue(false), launchSeen(undefined)),
    );
    afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

    it('hands over once they come in', async () => {
      let arrive: () => void = () => undefined;
      spies.push(
        jest
          .spyOn(texts, 'startTexts')
          .mockReturnValue(new Promise<void>((resolve) => (arrive = resolve))),
      );
      await renderApp('Splash');
      await advance(4000);
      expect(stackNames()).toEqual(['Splash']);
      await act(async () => arrive());
      await advance(0);
      expect(stackNames()).toEqual(['Home']);
    });

    it('ends on the error screen when they never can, which starts the app again', async () => {
      spies.push(
        jest.spyOn(console, 'error').mockImplementation(() => undefined),
        jest.spyOn(texts, 'startTexts').mockRejectedValue(new Error('chunk 7 failed')),
      );
      await renderApp('Splash');
      await advance(2999);
      expect(screen.queryByTestId('error-screen')).toBeNull();
      await advance(1);
      expect(screen.getByTestId('error-screen')).toHaveTextContent(
        'Something went wrongZanthee stopped. Start it again to carry on.Start again',
      );
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(logLines()).toEqual([
        expect.stringMatching(/^the app stopped: Error: chunk 7 failed/),
      ]);
      await fireEvent.press(screen.getByTestId('error-start-again'));
      expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledWith('start again after an error');
    });
  });

  // The form comes up over the app's splash, never behind the system launch screen.
  it('asks for consent once the launch screen has given way to it', async () => {
    const hide = jest.spyOn(launchScreen, 'hide');
    const start = jest.spyOn(adsConsent, 'start');
    await renderApp('Splash');
    expect(start).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('splash-image'), 'loadEnd');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
    await advance(3000);
    expect(stackNames()).toEqual(['Home']);
  });
});
