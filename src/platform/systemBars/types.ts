export interface SystemBars {
  /** Hides the status and navigation bars. */
  hideAll(): void;
  /** Shows only the status bar, light icons on `color`; the navigation bar stays hidden. */
  applyStyle(color: string): void;
}
