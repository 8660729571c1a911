import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { camera as defaultCamera } from '../../platform/camera';
import type { CameraDescription, CameraLayer, ResolutionPreset } from '../../platform/camera/types';
import { videoAds as defaultVideoAds } from '../../platform/videoAds';
import type { VideoAdState, VideoAds } from '../../platform/videoAds/types';

/** The part of the video player that the call uses. */
export interface CallPlayer {
  readonly status: string;
  readonly playing: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
}

/** The part of React Native's AppState that the call follows (on the web: page visibility). */
export interface AppStateSource {
  // React Native types it loosely: null or undefined before the first report.
  readonly currentState: AppStateStatus | string | null | undefined;
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): { remove(): void } | undefined;
}

export const placement = 'Interstitial_Android';
/** The states that end an ad: after one of them nothing covers the screen any more. */
const adEnds: ReadonlySet<VideoAdState> = new Set(['complete', 'skipped', 'error']);
export const startTickMs = 4000;

/** One call's timer, playback toggling and camera; the screen draws from it. */
export class FakeCallSession {
  videoPlaying = false;
  cameraController: CameraDescription | undefined;
  // The preview opens it at this preset, without sound.
  readonly cameraPreset: ResolutionPreset = 'medium';
  private _incrementCounterTimer: ReturnType<typeof setInterval> | undefined;
  private _initialised = false;
  private _closed = false;
  // Whether the call means the video to play (timer start, tap, ready after a tap), whatever
  // the player itself is doing; the return from the background goes by this.
  private _wantsPlayback = false;
  private _background = false;
  private _appStateSubscription: { remove(): void } | undefined;

  constructor(
    private readonly _controller: CallPlayer,
    private readonly _onChange: () => void,
    private readonly _videoAds: VideoAds = defaultVideoAds,
    private readonly _camera: CameraLayer = defaultCamera,
    private readonly _appState: AppStateSource = AppState,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** First show: ad, camera, looping, then the start timer. */
  start(): void {
    this.requestAd();
    void this.fetchCamera();
    this._controller.loop = true;
    this._background = this._appState.currentState === 'background';
    this._appStateSubscription = this._appState.addEventListener('change', (state) =>
      this.onAppState(state),
    );
    this.onStatus(this._controller.status);
    this._Timer();
  }

  /** Background pauses the video; the return resumes it if the call meant it to play. */
  onAppState(state: AppStateStatus | string): void {
    if (this._closed) return;
    // 'inactive' (iOS: a system sheet, the app switcher) is not leaving the app.
    if (state === 'background') {
      if (this._background) return;
      this._background = true;
      if (this._controller.playing) this._controller.pause();
    } else if (state === 'active') {
      if (!this._background) return;
      this._background = false;
      if (this._wantsPlayback && this._initialised) this._controller.play();
    }
  }

  private _play(): void {
    this._wantsPlayback = true;
    // Asked for while in the background: it starts on the return instead.
    if (!this._background) this._controller.play();
  }

  private _pause(): void {
    this._wantsPlayback = false;
    this._controller.pause();
  }

  /** Requests a video ad; `onGone` runs once it has ended or failed to show. */
  requestAd(onGone?: () => void): void {
    let gone = false;
    this._videoAds.show(placement, (state, detail) => {
      console.log(`Interstitial Video Listener: ${state} => ${detail}`);
      if (gone || !adEnds.has(state)) return;
      gone = true;
      onGone?.();
    });
  }

  onStatus(status: string): void {
    if (this._closed || status !== 'readyToPlay' || this._initialised) return;
    this._initialised = true;
    // A tap before the video was ready asked for playback; honour it now.
    if (this.videoPlaying) this._play();
  }

  async fetchCamera(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await this._camera.availableCameras();
    } catch (error) {
      console.log(`camera list failed: ${String(error)}`);
      return;
    }
    const front = cameras.find((c) => c.lensDirection === 'front');
    if (!front || this._closed) return;
    this.cameraController = front;
    this._onChange();
  }

  _Timer(): void {
    this._incrementCounterTimer = setInterval(() => {
      if (!this._initialised) return;
      this._play();
      console.log('Timer call*********');
      this._stopTimer();
    }, startTickMs);
  }

  private _stopTimer(): void {
    if (this._incrementCounterTimer !== undefined) {
      clearInterval(this._incrementCounterTimer);
      this._incrementCounterTimer = undefined;
    }
  }

  tap(): void {
    if (this._closed) return;
    if (this.videoPlaying) {
      console.log('false');
      this.videoPlaying = false;
      this._pause();
    } else {
      console.log('true');
      this.videoPlaying = true;
      this._play();
    }
  }

  /** The screen is leaving: silence the video, stop the timer, let go of the camera. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopTimer();
    this._appStateSubscription?.remove();
    this._appStateSubscription = undefined;
    if (this._controller.playing) this._controller.pause();
    this.cameraController = undefined;
    this._onChange();
  }
}
