import { OneSignal } from 'react-native-onesignal';

import type { ShowStateEvent, UnityAdsNativeModule } from '../../../modules/unity-ads';
import mobileAds, {
  AdsConsent as Ump,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  consentInfo,
  InterstitialAd as MockAd,
} from '../../../test/mocks/googleMobileAds';
import { captureLogPerTest } from '../../../test/test-utils';
import { MyInterstitialAds } from '../../AdsManager/AdmobInterstitial';
import { createInterstitialAds, noConsentMessage } from '../interstitialAds';
import { createPush } from '../push';
import { createVideoAds } from '../videoAds';
import { createUmpConsent } from './index';
import { AdsConsent } from './state';
import { tcString } from './tcString.fixture';

// Unity's vendor id in these tests, and another vendor's.
const unityId = 77;
const otherId = 12;
const umpConsent = createUmpConsent(unityId);
/** The TC string after "Consent" to everything, and after "Do not consent". */
const allConsent = tcString({ purposes: [1, 2, 3, 4, 7, 9, 10], vendors: [unityId, otherId] });
const noConsent = tcString({});

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Every call that reaches an ad or push SDK, in order. */
let sdkCalls: string[];

class FakeUnity implements UnityAdsNativeModule {
  initialize = jest.fn(async (gameId: string) => void sdkCalls.push(`unity initialize ${gameId}`));
  load = jest.fn(async (placementId: string) => void sdkCalls.push(`unity load ${placementId}`));
  show = jest.fn(async (placementId: string) => {
    sdkCalls.push(`unity show ${placementId}`);
    return 'complete' as const;
  });
  isTestLab = jest.fn(() => false);
  setConsent = jest.fn(
    (gdpr: boolean, privacy: boolean) =>
      void sdkCalls.push(`unity gdpr.consent ${gdpr} privacy.consent ${privacy}`),
  );
  addListener(_name: 'onShowState', _listener: (event: ShowStateEvent) => void) {
    return { remove: () => undefined };
  }
}

/** One run's ad and push adapters over the SDK mocks, sharing one consent decision. */
function startRun() {
  const consent = new AdsConsent(umpConsent);
  const unity = new FakeUnity();
  const interstitials = createInterstitialAds(consent);
  const video = createVideoAds(unity, consent);
  const push = createPush(consent);
  const heard: string[] = [];
  // What start-up and the screens ask for, before anyone has answered the consent form.
  interstitials.initialize().catch((e: unknown) => heard.push(`mobile ads: ${String(e)}`));
  push.setAppId('app-id');
  video.initialize('1234567', true, 'disableAds', (s, d) => heard.push(`init ${s} => ${d}`));
  new MyInterstitialAds(interstitials, 'unit-1').createInterstitialAd();
  video.show('Interstitial_Android', (s, d) => heard.push(`video ${s} => ${d}`));
  return { consent, heard };
}

/** The consent form stays open until `answer` is called with what it gathered. */
function formOpen() {
  let answer!: (info: ReturnType<typeof consentInfo>) => void;
  Ump.gatherConsent.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return (info: ReturnType<typeof consentInfo>) => answer(info);
}

const log = captureLogPerTest();

beforeEach(() => {
  sdkCalls = [];
  // Answers queued by one test never reach the next.
  Ump.gatherConsent.mockReset().mockImplementation(async () => consentInfo());
  Ump.getConsentInfo.mockReset().mockImplementation(async () => consentInfo());
  Ump.getGdprApplies.mockReset().mockResolvedValue(false);
  Ump.getTCString.mockReset().mockResolvedValue(null);
  Ump.getGppString.mockReset().mockResolvedValue(null);
  MockAd.created = [];
  jest.mocked(mobileAds().initialize).mockImplementation(async () => {
    sdkCalls.push('mobile ads initialize');
    return [];
  });
  jest.spyOn(MockAd, 'createForAdRequest');
  jest.mocked(MockAd.createForAdRequest).mockImplementation((unit, options) => {
    sdkCalls.push(`interstitial load ${unit}`);
    const ad = new MockAd(unit, options);
    MockAd.created.push(ad);
    return ad;
  });
  jest.mocked(OneSignal.setConsentRequired).mockImplementation((required) => {
    sdkCalls.push(`onesignal consent required ${required}`);
  });
  jest.mocked(OneSignal.initialize).mockImplementation(() => {
    sdkCalls.push('onesignal initialize');
  });
  jest.mocked(OneSignal.setConsentGiven).mockImplementation((given) => {
    sdkCalls.push(`onesignal consent given ${given}`);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('consent before ads', () => {
  it('requests nothing from either ad SDK until consent resolves, then hands the choice over first', async () => {
    const answer = formOpen();
    const { consent } = startRun();
    consent.start();
    await flush();
    // OneSignal may start, but holds everything back until consent is given.
    expect(sdkCalls).toEqual(['onesignal consent required true', 'onesignal initialize']);

    Ump.getGdprApplies.mockResolvedValueOnce(true);
    Ump.getTCString.mockResolvedValueOnce(allConsent);
    answer(consentInfo({ status: AdsConsentStatus.OBTAINED }));
    await flush();
    const after = sdkCalls.slice(2);
    expect([...after].sort()).toEqual(
      [
        'unity gdpr.consent true privacy.consent false',
        'onesignal consent given true',
        'mobile ads initialize',
        'interstitial load unit-1',
        'unity initialize 1234567',
        'unity load Interstitial_Android',
        'unity show Interstitial_Android',
      ].sort(),
    );
    // Unity has the choice before its first request.
    expect(after[0]).toBe('unity gdpr.consent true privacy.consent false');
  });

  it.each([
    [
      'the consent form is left unanswered',
      () => Ump.gatherConsent.mockResolvedValueOnce(consentInfo(unanswered)),
    ],
    [
      'consent cannot be gathered',
      () => {
        Ump.gatherConsent.mockRejectedValueOnce(new Error('offline'));
        Ump.getConsentInfo.mockRejectedValueOnce(new Error('no info'));
      },
    ],
  ])('when %s, no ad is requested and every ad path fails its own way', async (_, decide) => {
    decide();
    const { consent, heard } = startRun();
    consent.start();
    await flush();
    expect(sdkCalls).toEqual([
      'onesignal consent required true',
      'onesignal initialize',
      'unity gdpr.consent false privacy.consent false',
      'onesignal consent given false',
    ]);
    expect(MockAd.created).toHaveLength(0);
    expect(heard.sort()).toEqual(
      [
        `mobile ads: Error: ${noConsentMessage}`,
        `init failed => ${noConsentMessage}`,
        `video error => ${noConsentMessage}`,
      ].sort(),
    );
    // The interstitial's load failure and its one retry.
    expect(log().filter((line) => line.startsWith('InterstitialAd failed to load'))).toEqual([
      `InterstitialAd failed to load: Error: ${noConsentMessage}.`,
      `InterstitialAd failed to load: Error: ${noConsentMessage}.`,
    ]);
  });

  it("keeps an earlier run's consent when this run cannot ask", async () => {
    Ump.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    Ump.getConsentInfo.mockResolvedValueOnce(consentInfo());
    const { consent } = startRun();
    consent.start();
    await flush();
    expect(consent.outcome).toEqual({
      canRequestAds: true,
      consentGiven: true,
      unityConsent: true,
      usPrivacyConsent: false,
      privacyOptionsRequired: false,
    });
    expect(sdkCalls).toContain('interstitial load unit-1');
    expect(log()).toContain('Consent could not be gathered: offline');
  });

  // What Unity's privacy metadata and AdMob's requests get in each case. "Do not consent" in the
  // EEA is not a refusal of ads: the platform reports consent obtained, and ads go on, limited.
  // OneSignal follows purpose 1; Unity its own vendor consent with the purposes its ads need.
  // The app sells and shares nothing: Unity is told so (privacy.consent false) and AdMob
  // restricts its processing (rdp) for every user, a US user who did not opt out too.
  it.each([
    ['EEA, consent given', { gdpr: true, tc: allConsent }, [true, false, true]],
    ['EEA, "Do not consent"', { gdpr: true, tc: noConsent }, [false, false, false]],
    [
      'EEA, every purpose but Unity left out as a vendor',
      { gdpr: true, tc: tcString({ purposes: [1, 2, 7], vendors: [otherId] }) },
      [false, false, true],
    ],
    [
      'EEA, Unity agreed to but not the measurement of ads',
      { gdpr: true, tc: tcString({ purposes: [1, 2], vendors: [unityId] }) },
      [false, false, true],
    ],
    [
      'EEA, basic ads and measurement on a legitimate interest not objected to',
      {
        gdpr: true,
        tc: tcString({
          purposes: [1],
          vendors: [unityId],
          interests: [2, 7],
          liVendors: [unityId],
        }),
      },
      [true, false, true],
    ],
    [
      "EEA, a legitimate interest that Unity's was objected to",
      { gdpr: true, tc: tcString({ purposes: [1], vendors: [unityId], interests: [2, 7] }) },
      [false, false, true],
    ],
    [
      'EEA, a TC string that cannot be read',
      { gdpr: true, tc: 'not a TC string' },
      [false, false, false],
    ],
    ['US, opted out of sale and sharing', { gpp: 'DBABL~BVQVAAAAAg' }, [true, false, true]],
    ['US, no opt-out', { gpp: 'DBABL~BVQqAAAAAg' }, [true, false, true]],
    ['elsewhere (no regulation, no GPP string)', {}, [true, false, true]],
  ])(
    '%s: Unity gets gdpr.consent and privacy.consent, OneSignal consent, %j; AdMob rdp',
    async (_, answer, [gdpr, privacy, storage]) => {
      const {
        gdpr: applies = false,
        tc = null,
        gpp = null,
      } = answer as {
        gdpr?: boolean;
        tc?: string | null;
        gpp?: string | null;
      };
      Ump.gatherConsent.mockResolvedValueOnce(consentInfo({ status: AdsConsentStatus.OBTAINED }));
      Ump.getGdprApplies.mockResolvedValueOnce(applies);
      Ump.getTCString.mockResolvedValueOnce(tc);
      Ump.getGppString.mockResolvedValueOnce(gpp);
      const { consent } = startRun();
      consent.start();
      await flush();
      expect(sdkCalls).toContain(`unity gdpr.consent ${gdpr} privacy.consent ${privacy}`);
      expect(sdkCalls).toContain(`onesignal consent given ${storage}`);
      // Ads still run, non-personalised, whatever the choice.
      expect(consent.outcome?.canRequestAds).toBe(true);
      expect(sdkCalls).toContain('interstitial load unit-1');
      expect(sdkCalls).toContain('unity show Interstitial_Android');
      expect(MockAd.created.map((ad) => ad.requestOptions)).toEqual([
        expect.objectContaining({ networkExtras: { rdp: '1' } }),
      ]);
    },
  );

  it('a GPP string that cannot be read claims no US consent', async () => {
    Ump.getGppString.mockRejectedValueOnce(new Error('no preferences'));
    const { consent } = startRun();
    consent.start();
    await flush();
    expect(sdkCalls).toContain('unity gdpr.consent true privacy.consent false');
  });

  it('asks once per run, and passes a changed choice from the privacy options on', async () => {
    Ump.gatherConsent.mockResolvedValueOnce(
      consentInfo({
        privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      }),
    );
    const { consent } = startRun();
    consent.start();
    consent.start();
    await flush();
    expect(Ump.gatherConsent).toHaveBeenCalledTimes(1);
    expect(consent.outcome?.privacyOptionsRequired).toBe(true);

    Ump.showPrivacyOptionsForm.mockResolvedValueOnce(
      consentInfo({ status: AdsConsentStatus.OBTAINED }),
    );
    Ump.getGdprApplies.mockResolvedValueOnce(true);
    Ump.getTCString.mockResolvedValueOnce(noConsent);
    await consent.showPrivacyOptions();
    expect(sdkCalls.slice(-2)).toEqual([
      'unity gdpr.consent false privacy.consent false',
      'onesignal consent given false',
    ]);
  });

  it("without Unity's vendor id, purpose 1 decides for Unity too", async () => {
    Ump.getGdprApplies.mockResolvedValue(true);
    Ump.getTCString.mockResolvedValue(tcString({ purposes: [1], vendors: [otherId] }));
    const withoutId = new AdsConsent(createUmpConsent(undefined));
    withoutId.start();
    await flush();
    expect(withoutId.outcome).toMatchObject({ consentGiven: true, unityConsent: true });
  });

  it('with the ads off, asks the consent platform nothing and refuses ads and storage', async () => {
    const consent = new AdsConsent(createUmpConsent(unityId, 'off'));
    consent.start();
    await consent.showPrivacyOptions();
    await flush();
    expect(consent.outcome).toEqual({
      canRequestAds: false,
      consentGiven: false,
      unityConsent: false,
      usPrivacyConsent: false,
      privacyOptionsRequired: false,
    });
    for (const call of Object.values(Ump)) {
      if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
    }
  });

  it('a privacy options form that fails leaves the choice as it was', async () => {
    const consent = new AdsConsent(umpConsent);
    consent.start();
    await flush();
    const before = consent.outcome;
    Ump.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    await consent.showPrivacyOptions();
    expect(consent.outcome).toBe(before);
    expect(log()).toContain('Privacy options could not be shown: no form');
  });
});

// The form came up and was closed without an answer: consent still required, no ads.
const unanswered = { status: AdsConsentStatus.REQUIRED, canRequestAds: false };
