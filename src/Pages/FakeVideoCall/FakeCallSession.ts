import { camera as defaultCamera } from '../../platform/camera';
import type { CameraDescription, CameraLayer } from '../../platform/camera/types';
import { videoAds as defaultVideoAds } from '../../platform/videoAds';
import type { VideoAds } from '../../platform/videoAds/types';

/** The part of the video player that the call uses. */
export interface CallPlayer {
  readonly status: string;
  readonly playing: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
}

export const placement = 'Interstitial_Android';
export const startTickMs = 4000;

/** One call's timer, playback toggling and camera; the screen draws from it. */
export class FakeCallSession {
  videoPlaying = false;
  cameraController: CameraDescription | undefined;
  private _incrementCounterTimer: ReturnType<typeof setInterval> | undefined;
  private _initialised = false;
  private _closed = false;

  constructor(
    private readonly _controller: CallPlayer,
    private readonly _onChange: () => void,
    private readonly _videoAds: VideoAds = defaultVideoAds,
    private readonly _camera: CameraLayer = defaultCamera,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /** First show: ad, camera, looping, then the start timer. */
  start(): void {
    this.requestAd();
    void this.fetchCamera();
    this._controller.loop = true;
    this.onStatus(this._controller.status);
    this._Timer();
  }

  requestAd(): void {
    this._videoAds.show(placement, (state, detail) => {
      console.log(`Interstitial Video Listener: ${state} => ${detail}`);
    });
  }

  onStatus(status: string): void {
    if (this._closed || status !== 'readyToPlay' || this._initialised) return;
    this._initialised = true;
    // A tap before the video was ready asked for playback; honour it now.
    if (this.videoPlaying) this._controller.play();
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
      this._controller.play();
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
      this._controller.pause();
    } else {
      console.log('true');
      this.videoPlaying = true;
      this._controller.play();
    }
  }

  /** The screen is leaving: silence the video, stop the timer, let go of the camera. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopTimer();
    if (this._controller.playing) this._controller.pause();
    this.cameraController = undefined;
    this._onChange();
  }
}
