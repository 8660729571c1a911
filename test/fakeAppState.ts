import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppStateSource } from '../src/platform/appState/types';

/** React Native's AppState, moved by the test. */
export class FakeAppState implements AppStateSource {
  currentState: AppStateStatus = 'active';
  private _listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  set(state: AppStateStatus) {
    this.currentState = state;
    for (const l of [...this._listeners]) l(state);
  }

  get listenerCount() {
    return this._listeners.size;
  }
}

type Subscription = [string, (state: AppStateStatus) => void];

/**
 * Moves React Native's mocked AppState: every 'change' listener subscribed since this was
 * called (at the test file's load, so that modules subscribed as they loaded count too; Jest
 * clears the record before each test) hears the new state, which `currentState` then holds.
 */
export function movesAppState() {
  const mock = AppState.addEventListener as jest.Mock;
  const atLoad = [...mock.mock.calls] as Subscription[];
  const original = AppState.currentState;
  afterEach(() => void ((AppState as { currentState: unknown }).currentState = original));
  return (state: AppStateStatus) => {
    (AppState as { currentState: unknown }).currentState = state;
    for (const [type, listener] of [...atLoad, ...(mock.mock.calls as Subscription[])]) {
      if (type === 'change') listener(state);
    }
  };
}
