export interface PushService {
  /** Registers the app with the push service; fire and forget. */
  setAppId(appId: string): void;
  /**
   * Whether asking for the notification permission can do anything now: phones, once consent
   * lets the push service act; browsers never.
   */
  canAskPermission(): boolean;
  /** Asks the user to allow notifications; resolves with the answer, rejects when it could not ask. */
  requestPermission(): Promise<boolean>;
}
