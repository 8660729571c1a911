export interface PushService {
  /** Registers the app with the push service; fire and forget. */
  setAppId(appId: string): void;
  /** Whether there is a notification permission to ask for (phones: yes; browsers: no). */
  readonly asksPermission: boolean;
  /** Asks the user to allow notifications; resolves with the answer (false where none). */
  requestPermission(): Promise<boolean>;
}
