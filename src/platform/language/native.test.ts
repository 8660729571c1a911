import type { AppStateStatus } from 'react-native';

import { captureLogPerTest } from '../../../test/test-utils';

jest.useFakeTimers();
const logLines = captureLogPerTest();

// The preferences store, kept across the starts of one test as a phone keeps it.
const mockStored = new Map<string, string>();
const mockStorage = { fails: false };
jest.mock('../preferences', () => ({
  getPreferences: async () => {
    if (mockStorage.fails) throw new Error('storage unavailable');
    return {
      getString: async (key: string) => mockStored.get(key) ?? null,
      setString: async (key: string, value: string) => void mockStored.set(key, value),
      remove: async (key: string) => void mockStored.delete(key),
    };
  },
}));

const reload = jest.mocked(globalThis.expo.reloadAppAsync);

// The languages the phone's settings put first now, and expo-localization's event of a change.
const mockPhoneLanguages = { now: ['en-US'] };
jest.mock('./preferred', () => ({ preferredLanguages: () => mockPhoneLanguages.now }));
const mockLocaleListeners = new Set<() => void>();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoLocalization'
      ? {
          addListener: (_event: string, listener: () => void) => {
            mockLocaleListeners.add(listener);
            return { remove: () => mockLocaleListeners.delete(listener) };
          },
        }
      : null,
}));
/** The phone's languages change (or anything else of its configuration, with `languages` kept). */
async function settingsChange(languages: string[]) {
  mockPhoneLanguages.now = languages;
  for (const listener of [...mockLocaleListeners]) listener();
  await jest.advanceTimersByTimeAsync(10);
}

/** How a phone treats React Native's direction flags (I18nUtil.isRTL on Android). */
type Kind = 'honours the flags' | 'ignores a forced direction' | 'has no right-to-left support';

/** A phone: its flags, kept across starts, and the language its own settings put first. */
class Phone {
  allowRTL = true;
  forceRTL = false;
  constructor(readonly kind: Kind) {}

  /** Whether the app starts right to left, from the flags as they are now. */
  startsRtl(preferred: readonly string[]): boolean {
    if (this.kind === 'has no right-to-left support') return false;
    const localeRtl = /^(ar|he|fa|ur)\b/.test(preferred[0] ?? '');
    const forced = this.kind === 'honours the flags' && this.forceRTL;
    return forced || (this.allowRTL && localeRtl);
  }
}

interface Start {
  outcome: 'restarted' | 'shown' | 'waiting';
  rtl: boolean;
}

/** One start of the app, with its own modules as a fresh JavaScript runtime has them. */
async function startOn(phone: Phone, preferred: readonly string[]): Promise<Start> {
  reload.mockClear();
  let start!: Start;
  await jest.isolateModulesAsync(async () => {
    const { AppState, I18nManager } = await import('react-native');
    const rtl = phone.startsRtl(preferred);
    Object.assign(I18nManager, {
      isRTL: rtl,
      allowRTL: (allow: boolean) => (phone.allowRTL = allow),
      forceRTL: (force: boolean) => (phone.forceRTL = force),
    });
    Object.assign(AppState, { currentState: 'active' as AppStateStatus });
    const language = await import('./index');
    const texts = await import('../../i18n');
    const started = texts.startTexts(preferred);
    await jest.advanceTimersByTimeAsync(10);
    await started;
    await jest.advanceTimersByTimeAsync(10);
    const outcome = reload.mock.calls.length
      ? 'restarted'
      : language.layoutSettled()
        ? 'shown'
        : 'waiting';
    start = { outcome, rtl };
  });
  jest.clearAllTimers();
  return start;
}

/** A launch: the app starts, and starts again as long as it asks to (five times at most). */
async function launch(phone: Phone, preferred: readonly string[]) {
  const starts: Start[] = [];
  do starts.push(await startOn(phone, preferred));
  while (starts.at(-1)?.outcome === 'restarted' && starts.length < 5);
  const last = starts.at(-1)!;
  return { restarts: starts.length - 1, shown: last.outcome === 'shown', rtl: last.rtl };
}

beforeEach(() => {
  mockStored.clear();
  mockStorage.fails = false;
  mockLocaleListeners.clear();
});

const rtl = true;
const ltr = false;

describe('the layout direction at start-up', () => {
  it.each<[string, Kind, (readonly string[])[], { restarts: number; rtl: boolean }[]]>([
    [
      'Hebrew settings, English texts',
      'honours the flags',
      [['he-IL'], ['he-IL']],
      [
        { restarts: 1, rtl: ltr },
        { restarts: 0, rtl: ltr },
      ],
    ],
    [
      'Persian settings, English texts',
      'honours the flags',
      [['fa-IR']],
      [{ restarts: 1, rtl: ltr }],
    ],
    ['Urdu settings, English texts', 'honours the flags', [['ur-PK']], [{ restarts: 1, rtl: ltr }]],
    [
      'Arabic settings',
      'honours the flags',
      [['ar-EG'], ['ar-EG']],
      [
        { restarts: 0, rtl },
        { restarts: 0, rtl },
      ],
    ],
    [
      'Dutch, then Arabic',
      'honours the flags',
      [
        ['nl-NL', 'ar'],
        ['nl-NL', 'ar'],
      ],
      [
        { restarts: 1, rtl },
        { restarts: 0, rtl },
      ],
    ],
    [
      'Dutch, then Arabic, later Arabic dropped',
      'honours the flags',
      [['nl-NL', 'ar'], ['nl-NL'], ['nl-NL']],
      [
        { restarts: 1, rtl },
        { restarts: 1, rtl: ltr },
        { restarts: 0, rtl: ltr },
      ],
    ],
    [
      'Dutch, then Arabic',
      'ignores a forced direction',
      [
        ['nl-NL', 'ar'],
        ['nl-NL', 'ar'],
      ],
      [
        { restarts: 1, rtl: ltr },
        { restarts: 0, rtl: ltr },
      ],
    ],
    [
      'Dutch, then Arabic',
      'has no right-to-left support',
      [
        ['nl-NL', 'ar'],
        ['nl-NL', 'ar'],
      ],
      [
        { restarts: 1, rtl: ltr },
        { restarts: 0, rtl: ltr },
      ],
    ],
    ['Hebrew settings', 'has no right-to-left support', [['he-IL']], [{ restarts: 0, rtl: ltr }]],
  ])(
    '%s on a phone that %s: starts again once at most',
    async (_phone, kind, launches, expected) => {
      const phone = new Phone(kind);
      const seen = [];
      for (const preferred of launches) {
        const { shown, ...rest } = await launch(phone, preferred);
        expect(shown).toBe(true);
        seen.push(rest);
      }
      expect(seen).toEqual(expected);
    },
  );

  it('starts again only once the app is in front, where Android has its activity', async () => {
    await jest.isolateModulesAsync(async () => {
      const { AppState, I18nManager } = await import('react-native');
      Object.assign(I18nManager, { isRTL: true, allowRTL: jest.fn(), forceRTL: jest.fn() });
      const listeners: ((state: AppStateStatus) => void)[] = [];
      Object.assign(AppState, {
        currentState: 'background',
        addEventListener: (_: string, listener: (state: AppStateStatus) => void) => {
          listeners.push(listener);
          return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
        },
      });
      const language = await import('./index');
      language.applyLanguage({ language: 'en', rtl: false, description: '' });
      await jest.advanceTimersByTimeAsync(10);
      expect(reload).not.toHaveBeenCalled();
      Object.assign(AppState, { currentState: 'active' });
      listeners.forEach((listener) => listener('active'));
      await jest.advanceTimersByTimeAsync(10);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(language.layoutSettled()).toBe(false);
    });
  });

  it('goes on as it is when the start again does not come', async () => {
    await jest.isolateModulesAsync(async () => {
      const { AppState, I18nManager } = await import('react-native');
      Object.assign(I18nManager, { isRTL: true, allowRTL: jest.fn(), forceRTL: jest.fn() });
      Object.assign(AppState, { currentState: 'active' });
      const language = await import('./index');
      language.applyLanguage({ language: 'en', rtl: false, description: '' });
      await jest.advanceTimersByTimeAsync(4000);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(language.layoutSettled()).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(language.layoutSettled()).toBe(true);
    });
  });

  it('never starts again where the preferences cannot be read: the next start has the flags', async () => {
    mockStorage.fails = true;
    const phone = new Phone('honours the flags');
    expect(await launch(phone, ['nl-NL', 'ar'])).toEqual({ restarts: 0, shown: true, rtl: ltr });
    expect(await launch(phone, ['nl-NL', 'ar'])).toEqual({ restarts: 0, shown: true, rtl });
    expect(logLines()).toContain('layout: Error: storage unavailable');
  });
});

describe('a language chosen in the settings while the app runs (Android)', () => {
  it.each<[string, string[], string[], { startsAgainIn?: string; rtl?: boolean }]>([
    ['the phone turned, the language kept', ['en-US'], ['en-US'], {}],
    ['a language the app lacks, still English', ['en-US'], ['nl-NL'], {}],
    ['English to Arabic', ['en-US'], ['ar'], { startsAgainIn: 'ar', rtl: true }],
    ['Arabic to French', ['ar-EG'], ['fr-FR'], { startsAgainIn: 'fr', rtl: false }],
    ["Mexico's Spanish to Spain's", ['es-MX'], ['es-ES'], { startsAgainIn: 'es-ES', rtl: false }],
  ])('%s: starts again only for another language', async (_name, before, after, expected) => {
    const phone = new Phone('honours the flags');
    mockPhoneLanguages.now = before;
    expect(await launch(phone, before)).toMatchObject({ restarts: 0, shown: true });
    // The same run goes on: its start subscribed to the settings' changes.
    await settingsChange(after);
    await settingsChange(after);
    if (!expected.startsAgainIn) {
      expect(reload).not.toHaveBeenCalled();
      return;
    }
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain(`layout: starting again in ${expected.startsAgainIn}`);
    // That start is laid out for the new language at once: no second start for its direction.
    expect(await launch(phone, after)).toEqual({ restarts: 0, shown: true, rtl: expected.rtl });
  });
});
