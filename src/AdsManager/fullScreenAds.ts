import { AppState } from 'react-native';

import { config } from '../config';
import type { AppStateSource } from '../platform/appState/types';
import { videoAds as platformVideoAds } from '../platform/videoAds';
import type { VideoAdListener, VideoAdState, VideoAds } from '../platform/videoAds/types';

// Screens take the adapter's types from here, with the ads.
export type { VideoAdListener, VideoAdState };

/** An ad's place on screen, from the moment it is presented until it has gone. */
export interface AdSlot {
  /** Its SDK says it is on screen: its end will count for the minimum interval. */
  shown(): void;
  /** It has gone, or never came; the next ad may have the screen. Only the first call counts. */
  leave(): void;
}

/** One ad waiting for the screen. */
export interface AdTurn {
  /** Whether the screen that asked for it wants it now (asked again at every `recheck`). */
  ready(): boolean;
  show(slot: AdSlot): void;
  /** It never will show, and why. */
  drop(reason: string): void;
  /** Not an ad (a system prompt): the minimum interval between ads does not hold it back. */
  readonly unpaced?: boolean;
}

/**
 * The screen as the full-screen ads of both networks share it: an ad goes on screen only with
 * the app in front and no other full-screen ad there (either SDK would present over the other),
 * and not sooner than the operator's minimum interval after the last one left.
 */
export class FullScreenAds {
  private readonly _waiting = new Set<AdTurn>();
  private _onScreen: AdSlot | undefined;
  private _lastGoneAt: number | undefined;

  constructor(
    private readonly _minIntervalSeconds: number,
    private readonly _appState: AppStateSource = AppState,
    private readonly _now: () => number = Date.now,
  ) {
    // Lives as long as the process.
    _appState.addEventListener('change', () => this.recheck());
  }

  /** 'inactive' too (iOS: a permission prompt, a system sheet): nothing goes over it. */
  get inFront(): boolean {
    const state = this._appState.currentState;
    return state !== 'background' && state !== 'inactive';
  }

  get adOnScreen(): boolean {
    return this._onScreen !== undefined;
  }

  /** Shows `turn`'s ad as soon as the screen is free for it; the result stops the waiting. */
  request(turn: AdTurn): () => void {
    this._waiting.add(turn);
    this._try(turn);
    return () => void this._waiting.delete(turn);
  }

  /**
   * Resolves, with the app in front and no ad on screen, once the screen is held for something
   * that must never come up over an ad nor have one come over it (a system prompt); the
   * function it resolves with lets the ads have the screen again.
   */
  hold(): Promise<() => void> {
    return new Promise((resolve) =>
      this.request({
        unpaced: true,
        ready: () => true,
        show: (slot) => resolve(() => slot.leave()),
        drop: () => undefined,
      }),
    );
  }

  /** Something a waiting ad depends on has changed: the screen that asked is on top again. */
  recheck(): void {
    for (const turn of [...this._waiting]) this._try(turn);
  }

  private _try(turn: AdTurn): void {
    if (!this._waiting.has(turn) || this._onScreen || !this.inFront || !turn.ready()) return;
    this._waiting.delete(turn);
    const gap = this._minIntervalSeconds * 1000;
    if (!turn.unpaced && this._lastGoneAt !== undefined && this._now() - this._lastGoneAt < gap) {
      turn.drop(`not shown: less than ${this._minIntervalSeconds} s after the last ad`);
      return;
    }
    let shown = false;
    let gone = false;
    const slot: AdSlot = {
      shown: () => void (shown = true),
      leave: () => {
        if (gone) return;
        gone = true;
        if (this._onScreen === slot) this._onScreen = undefined;
        if (shown) this._lastGoneAt = this._now();
        this.recheck();
      },
    };
    this._onScreen = slot;
    turn.show(slot);
  }
}

export const fullScreenAds = new FullScreenAds(config.fullScreenAdMinIntervalSeconds);

const adEnds: ReadonlySet<VideoAdState> = new Set(['complete', 'skipped', 'error']);

/** A video ad asked for; `cancel` keeps it off the screen if it has not gone on yet. */
export interface VideoAdRequest {
  cancel(reason: string): void;
}

export interface PacedVideoAds {
  show(placementId: string, listener: VideoAdListener): VideoAdRequest;
}

/** Video ads that take their turn on the screen with every other full-screen ad. */
export function createPacedVideoAds(
  ads: VideoAds = platformVideoAds,
  screen: FullScreenAds = fullScreenAds,
): PacedVideoAds {
  return {
    show(placementId, listener) {
      let slot: AdSlot | undefined;
      let cancelled: string | undefined;
      let stopWaiting: (() => void) | undefined;
      let drop: ((reason: string) => void) | undefined;
      ads.show(
        placementId,
        (state, detail) => {
          if (state === 'started') slot?.shown();
          listener(state, detail);
          if (adEnds.has(state)) slot?.leave();
        },
        (show, dropAd) => {
          let decided = false;
          drop = (reason) => {
            if (decided) return;
            decided = true;
            dropAd(reason);
          };
          if (cancelled !== undefined) return drop(cancelled);
          stopWaiting = screen.request({
            ready: () => true,
            show: (taken) => {
              decided = true;
              slot = taken;
              show();
            },
            drop,
          });
        },
      );
      return {
        cancel(reason) {
          if (cancelled !== undefined || slot) return;
          cancelled = reason;
          stopWaiting?.();
          drop?.(reason);
        },
      };
    },
  };
}

export const pacedVideoAds = createPacedVideoAds();
