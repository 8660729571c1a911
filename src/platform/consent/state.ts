import type { ConsentListener, ConsentOutcome, ConsentPlatform } from './types';

/**
 * The consent decision of this run, asked for once. Every ad request waits for it; the ad
 * adapters and the push service hear each outcome (the first, and one after the privacy
 * options form) in the order they subscribed.
 */
export class AdsConsent {
  private _outcome: ConsentOutcome | undefined;
  private _started = false;
  private readonly _listeners = new Set<ConsentListener>();

  constructor(private readonly _platform: ConsentPlatform) {}

  get outcome(): ConsentOutcome | undefined {
    return this._outcome;
  }

  /** Starts gathering consent; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this._platform.gather().then((outcome) => this._set(outcome));
  }

  /** Calls `listener` with every outcome, at once with the present one if there is one. */
  subscribe(listener: ConsentListener): () => void {
    this._listeners.add(listener);
    if (this._outcome) listener(this._outcome);
    return () => void this._listeners.delete(listener);
  }

  /** Calls `then` once, with the first outcome: at once when it is known. */
  whenDecided(then: ConsentListener): void {
    if (this._outcome) {
      then(this._outcome);
      return;
    }
    const off = this.subscribe((outcome) => {
      off();
      then(outcome);
    });
  }

  async showPrivacyOptions(): Promise<void> {
    const outcome = await this._platform.showPrivacyOptions();
    if (outcome) this._set(outcome);
  }

  private _set(outcome: ConsentOutcome): void {
    this._outcome = outcome;
    for (const listener of [...this._listeners]) listener(outcome);
  }
}
