export type VideoAdState = 'ready' | 'started' | 'complete' | 'skipped' | 'error';

export type VideoAdListener = (state: VideoAdState, detail: string) => void;
export type InitListener = (state: string, detail: string) => void;

export interface VideoAds {
  /** Starts the service; reports each state through `listener`. Not awaited. */
  initialize(gameId: string, testMode: boolean, testLabMode: string, listener: InitListener): void;
  /** Shows a video ad for the placement; the outcome only reaches `listener`. */
  show(placementId: string, listener: VideoAdListener): void;
}
