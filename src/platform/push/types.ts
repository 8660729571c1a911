export interface PushService {
  /** Registers the app with the push service; fire and forget. */
  setAppId(appId: string): void;
}
