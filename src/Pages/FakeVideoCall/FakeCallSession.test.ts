import type { AppStateStatus } from 'react-native';

import { FakePlayer } from '../../../test/mocks/expoVideo';
import { captureLogPerTest } from '../../../test/test-utils';
import { FakeCallSession } from './FakeCallSession';
import type { AppStateSource } from './FakeCallSession';

jest.useFakeTimers();

class FakeAppState implements AppStateSource {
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

const logLines = captureLogPerTest();

function startCall({ ready = true } = {}) {
  const player = new FakePlayer({ uri: 'https://v/A.mp4' });
  const appState = new FakeAppState();
  const session = new FakeCallSession(
    player,
    () => undefined,
    { initialize: jest.fn(), show: jest.fn() },
    { availableCameras: async () => [] },
    appState,
  );
  session.start();
  const ready_ = () => {
    player.setStatus('readyToPlay');
    session.onStatus('readyToPlay');
  };
  if (ready) ready_();
  const tap = () => session.tap();
  return { player, appState, session, tap, ready: ready_ };
}

const after = (ms: number) => jest.advanceTimersByTime(ms);

describe('call session and the app leaving the foreground', () => {
  it('pauses a playing video in the background and resumes it on return', () => {
    const { player, appState } = startCall();
    after(4000);
    expect(player.playing).toBe(true);
    appState.set('background');
    expect(player.playing).toBe(false);
    appState.set('active');
    expect(player.playing).toBe(true);
  });

  it('resumes on return even when the player had already paused itself', () => {
    // On phones the player may stop before the app hears of the background.
    const { player, appState } = startCall();
    after(4000);
    player.pause();
    appState.set('background');
    appState.set('active');
    expect(player.playing).toBe(true);
  });

  it('a video paused by a tap stays paused across background and return; one tap resumes it', () => {
    const { player, appState, tap } = startCall();
    tap(); // "true": the automatic start left videoPlaying false
    tap(); // "false": pauses
    expect(player.playing).toBe(false);
    appState.set('background');
    appState.set('active');
    expect(player.playing).toBe(false);
    tap();
    expect(player.playing).toBe(true);
    expect(logLines()).toEqual(['true', 'false', 'true']);
  });

  it('an inactive spell (a system sheet over the app) changes nothing', () => {
    const { player, appState } = startCall();
    after(4000);
    appState.set('inactive');
    expect(player.playing).toBe(true);
    appState.set('active');
    expect(player.playing).toBe(true);
  });

  it('a start tick in the background starts the video on the return, not before', () => {
    const { player, appState } = startCall();
    appState.set('background');
    after(4000);
    expect(logLines()).toEqual(['Timer call*********']);
    expect(player.playing).toBe(false);
    appState.set('active');
    expect(player.playing).toBe(true);
  });

  it('a video tapped to play before it was ready, ready in the background, plays on return', () => {
    const { player, appState, tap, ready } = startCall({ ready: false });
    tap();
    appState.set('background');
    ready();
    expect(player.playing).toBe(false);
    appState.set('active');
    expect(player.playing).toBe(true);
  });

  it('stops following the app state once closed', () => {
    const { player, appState, session } = startCall();
    after(4000);
    session.close();
    expect(appState.listenerCount).toBe(0);
    appState.set('background');
    appState.set('active');
    expect(player.playing).toBe(false);
  });
});
