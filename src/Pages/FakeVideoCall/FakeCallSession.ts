import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { pacedVideoAds } from '../../AdsManager/fullScreenAds';
import type { PacedVideoAds, VideoAdRequest, VideoAdState } from '../../AdsManager/fullScreenAds';
import type { AppStateSource } from '../../platform/appState/types';
import { camera as defaultCamera } from '../../platform/camera';
import type { CameraDescription, CameraLayer, ResolutionPreset } from '../../platform/camera/types';

/** The part of the video player that the call uses. */
export interface CallPlayer {
  readonly status: string;
  readonly playing: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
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
  // the player itself is doing; the return from the background or from an ad goes by this.
  private _wantsPlayback = false;
  private _background = false;
  // The call's video ad is on screen. On iOS Unity shows it inside the app, which stays active.
  private _adOnScreen = false;
  private _startAd: VideoAdRequest | undefined;
  private _appStateSubscription: { remove(): void } | undefined;

  constructor(
    private readonly _controller: CallPlayer,
    private readonly _onChange: () => void,
    private readonly _videoAds: PacedVideoAds = pacedVideoAds,
    private readonly _camera: CameraLayer = defaultCamera,
    private readonly _appState: AppStateSource = AppState,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** First show: looping, the start timer, then the camera question, the ad and the camera. */
  start(): void {
    this._controller.loop = true;
    this._background = this._appState.currentState === 'background';
    this._appStateSubscription = this._appState.addEventListener('change', (state) =>
      this.onAppState(state),
    );
    this.onStatus(this._controller.status);
    this._Timer();
    void this._cameraThenAd();
  }

  /** The camera is asked for first, so that its prompt never comes up under or over the ad. */
  private async _cameraThenAd(): Promise<void> {
    try {
      await this._camera.requestAccess();
    } catch (error) {
      console.log(`camera access failed: ${String(error)}`);
    }
    if (this._closed) return;
    this._startAd = this.requestAd(undefined, (state) => this._onStartAd(state));
    await this.fetchCamera();
  }

  /** Background pauses the video; the return resumes it if the call meant it to play. */
  onAppState(state: AppStateStatus | string): void {
    if (this._closed) return;
    // 'inactive' (iOS: a system sheet, the app switcher) is not leaving the app.
    if (state === 'background') {
      if (this._background) return;
      this._hide(() => (this._background = true));
    } else if (state === 'active') {
      if (!this._background) return;
      this._hide(() => (this._background = false));
      // Access may have been granted in the system settings meanwhile.
      void this.fetchCamera();
    }
  }

  /** The call's ad covers the video from its start to its end, like the background does. */
  private _onStartAd(state: VideoAdState): void {
    if (this._closed) return;
    if (state === 'started') this._hide(() => (this._adOnScreen = true));
    else if (adEnds.has(state)) this._hide(() => (this._adOnScreen = false));
  }

  private get _hidden(): boolean {
    return this._background || this._adOnScreen;
  }

  /** Applies `change` to what hides the video: pauses it when hidden, resumes it when shown. */
  private _hide(change: () => void): void {
    const was = this._hidden;
    change();
    if (!was && this._hidden) {
      if (this._controller.playing) this._controller.pause();
    } else if (was && !this._hidden) {
      if (this._wantsPlayback && this._initialised) this._controller.play();
    }
  }

  private _play(): void {
    this._wantsPlayback = true;
    // Asked for while hidden: it starts when the video is seen again instead.
    if (!this._hidden) this._controller.play();
  }

  private _pause(): void {
    this._wantsPlayback = false;
    this._controller.pause();
  }

  /**
   * Requests a video ad; `onGone` runs once it has ended or failed to show, `onState` at
   * every state it reports.
   */
  requestAd(onGone?: () => void, onState?: (state: VideoAdState) => void): VideoAdRequest {
    let gone = false;
    return this._videoAds.show(placement, (state, detail) => {
      console.log(`Interstitial Video Listener: ${state} => ${detail}`);
      onState?.(state);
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

  /** Opens the first front camera, once; the list is empty while access is not granted. */
  async fetchCamera(): Promise<void> {
    if (this._closed || this.cameraController) return;
    let cameras: CameraDescription[];
    try {
      cameras = await this._camera.availableCameras();
    } catch (error) {
      console.log(`camera list failed: ${String(error)}`);
      return;
    }
    const front = cameras.find((c) => c.lensDirection === 'front');
    if (!front || this._closed || this.cameraController) return;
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

  /**
   * The screen is leaving: silence the video, stop the timer, let go of the camera, and keep
   * a start ad that has not come yet off the screen beneath.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopTimer();
    this._startAd?.cancel('not shown: the call has ended');
    this._appStateSubscription?.remove();
    this._appStateSubscription = undefined;
    if (this._controller.playing) this._controller.pause();
    this.cameraController = undefined;
    this._onChange();
  }
}
