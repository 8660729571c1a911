export interface PushService {
  /** Registers the app with the push service; fire and forget. */
  setAppId(appId: string): void;
  /** Asks the user to allow notifications; resolves with the answer (false where none). */
  requestPermission(): Promise<boolean>;
}
