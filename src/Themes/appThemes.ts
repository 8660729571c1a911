import { systemBars } from '../platform/systemBars';

/** The app's colours by name: screens and widgets take them from here, never typed again. */
export const colors = {
  primary: '#EC5A6D',
  // A darker shade of the primary colour: the primary itself is too faint as text on white.
  primaryText: '#C8364A',
  // Shades dark enough for white text on them to read (4.5:1).
  danger: '#D32F2F',
  confirm: '#2E7D32',
  callEnd: '#E53935',
  white: '#fff',
  black: '#000',
  ink: '#111',
  strongText: '#333',
  bodyText: '#444',
  icon: '#555',
  // The lightest grey that still reads on white (4.5:1).
  mutedText: '#757575',
  chevron: '#888',
  band: '#EEEEEE',
  rowPressed: '#f1f1f1',
  widePage: '#E4E4E8',
  testAd: '#1d2340',
  testAdNote: '#cfd3ea',
  frosted: 'rgba(255,255,255,0.9)',
  bottomBar: 'rgba(255,255,255,0.25)',
  barrier: 'rgba(0,0,0,0.54)',
} as const;

/** Raised surfaces: a control above its background, a bar over the content, a dialog. */
export const shadows = {
  control: {
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  raised: {
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  dialog: {
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
} as const;

export class AppThemes {
  /** Status bar only, in the primary colour with light icons; navigation bar hidden. */
  static defaultTheme(): void {
    systemBars.applyStyle(colors.primary);
  }
}
