/** What the consent platform decided for this run. */
export interface ConsentOutcome {
  /** Ads may be requested: consent was gathered, or none is needed where the user is. */
  readonly canRequestAds: boolean;
  /** The user agreed to data on the device being used (or no consent is needed there). */
  readonly consentGiven: boolean;
  /**
   * Unity Ads may use data for its ads: its own vendor consent in the TC string, with the
   * purposes it needs (or no consent is needed there).
   */
  readonly unityConsent: boolean;
  /**
   * As far as US state privacy laws go, the user did not opt out of the sale or sharing of
   * their data: true only where the consent platform's GPP string says so. No network is told
   * this as a consent: the app sells and shares no one's data (see signals.ts).
   */
  readonly usPrivacyConsent: boolean;
  /** The user must have a way back to their choices: the settings screen's "Privacy options". */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentPlatform {
  /** Asks where consent is needed, showing the form; never rejects. */
  gather(): Promise<ConsentOutcome>;
  /** Shows the privacy options form and resolves with the outcome after it; never rejects. */
  showPrivacyOptions(): Promise<ConsentOutcome | undefined>;
}

export type ConsentListener = (outcome: ConsentOutcome) => void;
