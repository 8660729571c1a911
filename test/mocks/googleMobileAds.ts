// A stand-in for the ad SDK's JavaScript surface, driven by tests through `emit`.
type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  PAID: 'paid',
  IMPRESSION: 'impression',
} as const;

export class InterstitialAd {
  static created: InterstitialAd[] = [];
  listeners = new Map<string, Set<Listener>>();
  load = jest.fn();
  show = jest.fn(() => Promise.resolve());
  destroy = jest.fn();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  emit(type: string, payload?: unknown): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }
}

const initialize = jest.fn(() => Promise.resolve([]));
const mobileAds = () => ({ initialize });
export default mobileAds;
