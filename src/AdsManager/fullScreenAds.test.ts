import { FakeAppState } from '../../test/fakeAppState';
import type { ShowGate, VideoAdListener, VideoAdState, VideoAds } from '../platform/videoAds/types';
import { createPacedVideoAds, FullScreenAds, type AdSlot } from './fullScreenAds';

let now = 0;
const screenWith = (minIntervalSeconds: number, appState = new FakeAppState()) =>
  new FullScreenAds(minIntervalSeconds, appState, () => now);

/** One ad's turn on `screen`: what happened to it, and its slot once on screen. */
function ask(screen: FullScreenAds, ready = () => true) {
  const turn = { outcome: 'waiting', slot: undefined as AdSlot | undefined };
  const stop = screen.request({
    ready,
    show: (slot) => {
      turn.outcome = 'shown';
      turn.slot = slot;
    },
    drop: (reason) => (turn.outcome = reason),
  });
  return Object.assign(turn, { stop });
}

/** An ad that goes on screen and stays `seconds` before it leaves. */
function showFor(screen: FullScreenAds, seconds: number) {
  const turn = ask(screen);
  expect(turn.outcome).toBe('shown');
  turn.slot!.shown();
  now += seconds * 1000;
  turn.slot!.leave();
}

beforeEach(() => (now = 0));

describe('the screen shared by the full-screen ads', () => {
  it('has one ad at a time: the next waits until the first has gone', () => {
    const screen = screenWith(0);
    const first = ask(screen);
    const second = ask(screen);
    expect([first.outcome, second.outcome]).toEqual(['shown', 'waiting']);
    first.slot!.leave();
    expect(second.outcome).toBe('shown');
  });

  it('holds the screen for a prompt once no ad is there, inside the interval too, and keeps ads off it', async () => {
    const screen = screenWith(30);
    const ad = ask(screen);
    ad.slot!.shown();
    let held: (() => void) | undefined;
    void screen.hold().then((release) => (held = release));
    await Promise.resolve();
    expect(held).toBeUndefined();
    now += 1000;
    ad.slot!.leave();
    await Promise.resolve();
    expect(held).toBeInstanceOf(Function);
    now += 60_000;
    const next = ask(screen);
    expect(next.outcome).toBe('waiting');
    held!();
    expect(next.outcome).toBe('shown');
  });

  it('puts nothing on while the app is in the background or inactive', () => {
    const appState = new FakeAppState();
    const screen = screenWith(0, appState);
    appState.set('background');
    const turn = ask(screen);
    appState.set('inactive');
    expect(turn.outcome).toBe('waiting');
    appState.set('active');
    expect(turn.outcome).toBe('shown');
  });

  it('waits for the screen that asked, and a stopped turn never shows', () => {
    const screen = screenWith(0);
    let onTop = false;
    const turn = ask(screen, () => onTop);
    const stopped = ask(screen, () => onTop);
    stopped.stop();
    onTop = true;
    screen.recheck();
    expect([turn.outcome, stopped.outcome]).toEqual(['shown', 'waiting']);
  });

  // The operator's minimum interval between any two full-screen ads, of either network.
  it.each([
    [0, 0, 'shown'],
    [60, 59, 'not shown: less than 60 s after the last ad'],
    [60, 60, 'shown'],
  ])('with %i s between ads, one asked %i s after the last left: %s', (gap, after, outcome) => {
    const screen = screenWith(gap);
    showFor(screen, 30);
    now += after * 1000;
    expect(ask(screen).outcome).toBe(outcome);
  });

  it('counts the interval from when an ad left, only for an ad that was on screen', () => {
    const screen = screenWith(60);
    const failed = ask(screen);
    failed.slot!.leave(); // its SDK never showed it
    expect(ask(screen).outcome).toBe('shown');
  });
});

/** Unity's adapter as far as the pacing sees it: each show's listener and gate. */
class FakeVideoAds implements VideoAds {
  shows: { listener: VideoAdListener; gate: ShowGate }[] = [];
  initialize = jest.fn();
  show(_placementId: string, listener: VideoAdListener, gate?: ShowGate) {
    this.shows.push({ listener, gate: gate! });
  }
  /** The ad has loaded: the gate decides; returns what it decided. */
  loaded(i: number) {
    const { listener, gate } = this.shows[i]!;
    listener('ready', 'P');
    let decided = 'waiting';
    gate(
      () => (decided = 'shown'),
      (reason) => {
        decided = reason;
        listener('error', reason);
      },
    );
    return () => decided;
  }
  report(i: number, state: VideoAdState) {
    this.shows[i]!.listener(state, 'P');
  }
}

describe('video ads on the shared screen', () => {
  function setup(gap = 0) {
    const sdk = new FakeVideoAds();
    const screen = screenWith(gap);
    const ads = createPacedVideoAds(sdk, screen);
    const heard: string[] = [];
    const request = (tag: string) => ads.show('P', (state) => heard.push(`${tag} ${state}`));
    return { sdk, screen, request, heard };
  }

  it('holds the screen from the show until the end, and spaces the next by the interval', () => {
    const { sdk, screen, request } = setup(30);
    request('start');
    request('end');
    const first = sdk.loaded(0);
    expect(first()).toBe('shown');
    sdk.report(0, 'started');
    const second = sdk.loaded(1);
    expect(second()).toBe('waiting');
    now += 10_000;
    sdk.report(0, 'complete');
    expect(screen.adOnScreen).toBe(false);
    expect(second()).toBe('not shown: less than 30 s after the last ad');
  });

  it('a request cancelled before its ad loads drops it, with the reason, when it loads', () => {
    const { sdk, request, heard } = setup();
    request('start').cancel('not shown: the call has ended');
    expect(sdk.loaded(0)()).toBe('not shown: the call has ended');
    expect(heard).toEqual(['start ready', 'start error']);
  });

  it('a request cancelled while its loaded ad waits for the screen drops it', () => {
    const { sdk, screen, request } = setup();
    const other = ask(screen);
    const waiting = request('start');
    const decided = sdk.loaded(0);
    waiting.cancel('not shown: the call has ended');
    other.slot!.leave();
    expect(decided()).toBe('not shown: the call has ended');
    expect(screen.adOnScreen).toBe(false);
  });

  it('a cancel after the ad went on screen changes nothing', () => {
    const { sdk, screen, request } = setup();
    const shown = request('start');
    sdk.loaded(0);
    shown.cancel('too late');
    expect(screen.adOnScreen).toBe(true);
    sdk.report(0, 'skipped');
    expect(screen.adOnScreen).toBe(false);
  });
});
