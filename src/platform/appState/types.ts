import type { AppStateStatus } from 'react-native';

/** The part of React Native's AppState that the app follows (on the web: page visibility). */
export interface AppStateSource {
  // React Native types it loosely: null or undefined before the first report.
  readonly currentState: AppStateStatus | string | null | undefined;
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): { remove(): void } | undefined;
}
