import { useSyncExternalStore } from 'react';

/**
 * A full-screen test ad that a simulated ad SDK shows over the whole app. The adapters say
 * what to show and what to call back; the app draws it (AdsManager/TestAds).
 */
export type TestAd = InterstitialTestAd | VideoTestAd;

export type InterstitialTestAd = { kind: 'interstitial'; onClose: () => void };

export type VideoTestAd = {
  kind: 'video';
  /** The clip to play. */
  uri: string;
  /** How long the clip plays before the ad may be skipped. */
  skippableAfterMs: number;
  onPlaying: () => void;
  onEnded: () => void;
  onSkip: () => void;
};

export type AdLayer = { id: number; ad: TestAd };

let layers: AdLayer[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `ad` over the app; returns the function that removes it. */
export function showAdOverlay(ad: TestAd): () => void {
  nextId += 1;
  const id = nextId;
  layers = [...layers, { id, ad }];
  emit();
  return () => {
    if (!layers.some((l) => l.id === id)) return;
    layers = layers.filter((l) => l.id !== id);
    emit();
  };
}

/** The ads showing, oldest first. */
export function useAdLayers(): readonly AdLayer[] {
  return useSyncExternalStore(subscribe, () => layers);
}
