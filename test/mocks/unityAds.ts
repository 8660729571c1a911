import type {
  ShowOutcome,
  ShowState,
  ShowStateEvent,
  UnityAdsNativeModule,
} from '../../modules/unity-ads';

/**
 * Unity's native module as the app calls it; the test settles each load and show, which the
 * module reports through their promises alone, as the native side does. The one event it
 * sends, 'started', the test sends with `emit`.
 */
export class FakeUnityModule implements UnityAdsNativeModule {
  readonly loads: { placementId: string; settle(error?: Error): void }[] = [];
  readonly shows: { placementId: string; settle(outcome: ShowOutcome | Error): void }[] = [];
  readonly initialize = jest.fn(async (_gameId: string, _testMode: boolean) => undefined);
  readonly isTestLab = jest.fn(() => false);
  readonly setConsent = jest.fn((_gdprConsent: boolean, _privacyConsent: boolean) => undefined);
  private readonly _listeners = new Set<(event: ShowStateEvent) => void>();

  load(placementId: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.loads.push({
        placementId,
        settle: (error) => {
          if (error) reject(error);
          else resolve();
        },
      }),
    );
  }

  show(placementId: string): Promise<ShowOutcome> {
    return new Promise((resolve, reject) =>
      this.shows.push({
        placementId,
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      }),
    );
  }

  addListener(_eventName: 'onShowState', listener: (event: ShowStateEvent) => void) {
    this._listeners.add(listener);
    return { remove: () => void this._listeners.delete(listener) };
  }

  /** How many listeners are subscribed to the start event. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(placementId: string, state: ShowState, detail = placementId) {
    for (const listener of [...this._listeners]) listener({ placementId, state, detail });
  }

  reset() {
    this.loads.length = 0;
    this.shows.length = 0;
  }
}

/** What `jest.mock` of the Unity module returns: the module as this fake. */
export const fakeUnityModuleExports = () => ({ unityAdsModule: new FakeUnityModule() });

/**
 * The fake that `fakeUnityModuleExports` installed, emptied before each test; a video ad the
 * last test left on screen is ended first, or it would keep this test's ads off the screen.
 */
export function fakeUnityPerTest(module: unknown): FakeUnityModule {
  const unity = module as FakeUnityModule;
  beforeEach(() => {
    for (const show of unity.shows) show.settle('complete');
    unity.reset();
  });
  return unity;
}
