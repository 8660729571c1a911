/** The system launch screen that a phone shows on a cold start until the app draws. */
export interface LaunchScreen {
  /** Keeps it up past the first JavaScript frame; called once at start-up. */
  keep(): void;
  /** Takes it down; called when the app's own splash screen has drawn, which looks the same. */
  hide(): void;
  /**
   * When the person first saw the splash image, on the `performance.now()` clock; undefined
   * while that is not known (the app's own splash then counts from its own showing).
   */
  shownAt(): number | undefined;
}
