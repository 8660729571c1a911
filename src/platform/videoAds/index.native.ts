import type { VideoAds } from './types';

// Placeholder until the native video-ad module is wired in: every request reports an error,
// which the call screen ignores.
export const videoAds: VideoAds = {
  initialize: (_gameId, _testMode, _testLabMode, listener) =>
    setTimeout(() => listener('failed', 'video ads are not available in this build'), 0),
  show: (placementId, listener) =>
    setTimeout(() => listener('error', `${placementId}: video ads are not available`), 0),
};
