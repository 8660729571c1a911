import { systemBars } from '../platform/systemBars';

export const primaryColor = '#EC5A6D';

export class AppThemes {
  /** Status bar only, in the primary colour with light icons; navigation bar hidden. */
  static defaultTheme(): void {
    systemBars.applyStyle(primaryColor);
  }
}
