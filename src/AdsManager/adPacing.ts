import { config } from '../config';
import type { InterstitialPacing } from '../env';

/**
 * When the home screens' interstitials may show, for the whole run, as the operator's pacing
 * settings say (Google Play's policy on unexpected interstitials and ads at launch). The
 * defaults limit nothing: every home screen shows its ad as soon as it has loaded.
 */
export class AdPacing {
  private _homes = 0;
  private _lastShownAt: number | undefined;

  constructor(
    private readonly _settings: InterstitialPacing,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A new home screen starts its ad: whether it may, being the run's first or too soon. */
  newHome(): boolean {
    this._homes += 1;
    if (this._settings.skipFirstHome && this._homes === 1) return false;
    return this.mayShow();
  }

  /** Whether an ad may show now: the minimum interval since the last one shown has passed. */
  mayShow(): boolean {
    if (this._lastShownAt === undefined) return true;
    return this._now() - this._lastShownAt >= this._settings.minIntervalSeconds * 1000;
  }

  /** An interstitial has been shown full screen. */
  shown(): void {
    this._lastShownAt = this._now();
  }
}

export const adPacing = new AdPacing(config.interstitialPacing);
