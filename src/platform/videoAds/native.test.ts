import type { ShowOutcome, ShowStateEvent, UnityAdsNativeModule } from '../../../modules/unity-ads';
import { FakeUnityModule } from '../../../test/mocks/unityAds';
import { adsConsent } from '../consent';
import { createVideoAds, videoAds as defaultVideoAds } from './index';
import type { ShowGate, VideoAdState, VideoAds } from './types';

const placement = 'Interstitial_Android';
type Reported = [string, string];

/** Stands in for the native module where a test needs only its calls: each load and show succeeds. */
class FakeNative implements UnityAdsNativeModule {
  readonly listeners = new Set<(event: ShowStateEvent) => void>();
  readonly initialize = jest.fn(async (_gameId: string, _testMode: boolean) => undefined);
  readonly isTestLab = jest.fn(() => false);
  readonly load = jest.fn(async (_placementId: string): Promise<void> => undefined);
  readonly show = jest.fn(async (_placementId: string): Promise<ShowOutcome> => 'complete');
  readonly setConsent = jest.fn((_gdprConsent: boolean, _privacyConsent: boolean) => undefined);

  addListener(_eventName: 'onShowState', listener: (event: ShowStateEvent) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  emit(event: ShowStateEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const terminal: string[] = ['complete', 'skipped', 'error'];

/** Shows an ad and collects what the listener hears until the end, plus anything after it. */
async function showAd(
  ads: VideoAds,
  placementId = placement,
  gate?: ShowGate,
): Promise<Reported[]> {
  const heard: Reported[] = [];
  await new Promise<void>((resolve) => {
    ads.show(
      placementId,
      (state: VideoAdState, detail) => {
        heard.push([state, detail]);
        if (terminal.includes(state)) resolve();
      },
      gate,
    );
  });
  await flush();
  return heard;
}

function initAds(ads: VideoAds, testLabMode = 'disableAds'): Promise<Reported> {
  return new Promise((resolve) =>
    ads.initialize('1234567', false, testLabMode, (state, detail) => resolve([state, detail])),
  );
}

let native: FakeNative;
let ads: VideoAds;
// Consent as a user outside any regulated region gives it (the consent order has its own tests).
beforeAll(() => adsConsent.start());
beforeEach(() => {
  native = new FakeNative();
  ads = createVideoAds(native);
});

describe('show', () => {
  /** How the native module answers one show: its load, its start event, its show's outcome. */
  type Answer = { load?: Error; started: boolean; show?: ShowOutcome | Error };

  // The module sends only 'started' as an event; the rest settles its load's or show's promise.
  it.each<[string, Answer, Reported[]]>([
    [
      'a completed ad',
      { started: true, show: 'complete' },
      [
        ['ready', placement],
        ['started', placement],
        ['complete', placement],
      ],
    ],
    [
      'a skipped ad',
      { started: true, show: 'skipped' },
      [
        ['ready', placement],
        ['started', placement],
        ['skipped', placement],
      ],
    ],
    [
      'a load failure',
      { load: new Error('No fill for placement'), started: false },
      [['error', 'No fill for placement']],
    ],
    [
      'a show failure before the start',
      { started: false, show: new Error('no activity to show the ad in') },
      [
        ['ready', placement],
        ['error', 'no activity to show the ad in'],
      ],
    ],
    [
      'a show failure after the start',
      { started: true, show: new Error('Video player error') },
      [
        ['ready', placement],
        ['started', placement],
        ['error', 'Video player error'],
      ],
    ],
  ])('reports %s once, in order, then hears no more', async (_name, answer, expected) => {
    const unity = new FakeUnityModule();
    const heard: Reported[] = [];
    createVideoAds(unity).show(placement, (state, detail) => heard.push([state, detail]));
    await flush();
    unity.loads[0]!.settle(answer.load);
    await flush();
    if (answer.started) unity.emit(placement, 'started');
    unity.shows[0]?.settle(answer.show ?? 'complete');
    await flush();
    unity.emit(placement, 'started', 'late');
    expect(heard).toEqual(expected);
    expect(unity.loads.map((l) => l.placementId)).toEqual([placement]);
    expect(unity.shows.map((s) => s.placementId)).toEqual(answer.load ? [] : [placement]);
    expect(unity.listenerCount).toBe(0);
  });

  it('reports a rejection that came without an event as an error', async () => {
    native.show.mockRejectedValue(new Error('no activity to show the ad in'));
    expect(await showAd(ads)).toEqual([
      ['ready', placement],
      ['error', 'no activity to show the ad in'],
    ]);
  });

  it('ignores other placements and anything after the end', async () => {
    const unity = new FakeUnityModule();
    const heard: Reported[] = [];
    createVideoAds(unity).show('Banner_Android', (state, detail) => heard.push([state, detail]));
    await flush();
    unity.loads[0]!.settle();
    await flush();
    unity.emit('Rewarded_Android', 'started', 'not ours');
    unity.shows[0]!.settle('complete');
    await flush();
    unity.emit('Banner_Android', 'started', 'late');
    expect(heard).toEqual([
      ['ready', 'Banner_Android'],
      ['complete', 'Banner_Android'],
    ]);
    expect(unity.shows.map((s) => s.placementId)).toEqual(['Banner_Android']);
  });

  it("hears no other request's start while its own ad is still loading", async () => {
    // The call's two ads share one placement; the start event names only the placement.
    const unity = new FakeUnityModule();
    const twoAds = createVideoAds(unity);
    const first: Reported[] = [];
    const second: Reported[] = [];
    twoAds.show(placement, (state, detail) => first.push([state, detail]));
    twoAds.show(placement, (state, detail) => second.push([state, detail]));
    await flush();
    unity.loads[0]!.settle();
    await flush();
    unity.emit(placement, 'started');
    unity.shows[0]!.settle('complete');
    await flush();
    expect(first).toEqual([
      ['ready', placement],
      ['started', placement],
      ['complete', placement],
    ]);
    expect(second).toEqual([]);
  });

  it('puts a loaded ad on screen only when its gate lets it', async () => {
    let letIn: (() => void) | undefined;
    const heard: Reported[] = [];
    ads.show(
      placement,
      (state, detail) => heard.push([state, detail]),
      (show) => (letIn = show),
    );
    await flush();
    expect(heard).toEqual([['ready', placement]]);
    expect(native.show).not.toHaveBeenCalled();
    letIn!();
    await flush();
    expect(native.show.mock.calls).toEqual([[placement]]);
    expect(heard.at(-1)).toEqual(['complete', placement]);
  });

  it('never shows an ad that its gate drops, and reports why', async () => {
    const gate: ShowGate = (_show, drop) => drop('not shown: the call has ended');
    expect(await showAd(ads, placement, gate)).toEqual([
      ['ready', placement],
      ['error', 'not shown: the call has ended'],
    ]);
    expect(native.show).not.toHaveBeenCalled();
    expect(native.listeners.size).toBe(0);
  });
});

describe('initialize', () => {
  it.each<[string, boolean, string, Reported, boolean]>([
    [
      'skips Test Lab in disableAds mode',
      true,
      'disableAds',
      ['disabled', 'Firebase Test Lab'],
      false,
    ],
    ['starts outside Test Lab', false, 'disableAds', ['initialized', 'Unity Ads ready'], true],
    ['starts in Test Lab in another mode', true, 'none', ['initialized', 'Unity Ads ready'], true],
  ])('%s', async (_name, inTestLab, mode, expected, initialised) => {
    native.isTestLab.mockReturnValue(inTestLab);
    expect(await initAds(ads, mode)).toEqual(expected);
    expect(native.initialize.mock.calls).toEqual(initialised ? [['1234567', false]] : []);
  });

  it('passes the SDK error text on', async () => {
    native.initialize.mockRejectedValue(new Error('Game ID 1234567 is invalid'));
    expect(await initAds(ads)).toEqual(['failed', 'Game ID 1234567 is invalid']);
  });
});

// Jest has no native module, like Expo Go: the app's default adapter must fail gently.
describe('without the native module', () => {
  it.each([
    ['no module', createVideoAds(null)],
    ['the default adapter', defaultVideoAds],
  ])('with %s, fails initialisation and every show, without throwing', async (_name, sdk) => {
    expect(await initAds(sdk)).toEqual(['failed', 'Unity Ads is not in this build']);
    expect(await showAd(sdk)).toEqual([['error', 'Unity Ads is not in this build']]);
  });
});

describe('with the ads off', () => {
  it('fails initialisation and every show at once, and asks Unity for nothing', async () => {
    // Its own module: the adapter of beforeEach has handed consent to the shared one.
    const unity = new FakeNative();
    const off = createVideoAds(unity, adsConsent, 'off');
    expect(await initAds(off)).toEqual(['failed', 'ads are off in this build']);
    expect(await showAd(off)).toEqual([['error', `${placement}: ads are off in this build`]]);
    expect(unity.initialize).not.toHaveBeenCalled();
    expect(unity.isTestLab).not.toHaveBeenCalled();
    expect(unity.setConsent).not.toHaveBeenCalled();
    expect(unity.load).not.toHaveBeenCalled();
    expect(unity.show).not.toHaveBeenCalled();
    expect(unity.listeners.size).toBe(0);
  });
});
