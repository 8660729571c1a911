import { privacyPolicy, termsAndConditions } from '../../documents';
import { localDates } from '../../i18n/dates';
import { defaults, readPublisher } from '../../env';
import {
  act,
  fireEvent,
  renderApp,
  screen,
  settle,
  stackNames,
  topParams,
} from '../../../test/test-utils';
import {
  AdsConsent as Ump,
  AdsConsentPrivacyOptionsRequirementStatus,
  consentInfo,
} from '../../../test/mocks/googleMobileAds';
import { systemBack } from '../../navigation/stack';
import { adsConsent } from '../../platform/consent';

jest.useFakeTimers();

describe('settings screen', () => {
  it('shows its title, two entries and the version label', async () => {
    await renderApp('Setting');
    expect(screen.getByText('Setting')).toBeTruthy();
    expect(screen.getByText('V 1.0')).toBeTruthy();
    expect(screen.getByTestId('setting-Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('setting-Terms & Conditions')).toBeTruthy();
  });

  it.each([
    ['Privacy Policy', privacyPolicy],
    ['Terms & Conditions', termsAndConditions],
  ])('opens "%s" on a fresh page and returns to the settings screen', async (title, document) => {
    // The build's publisher, here the development defaults.
    const text = localDates(document(readPublisher({})), 'en');
    expect(text).toContain('support@zanthee.example');
    expect(text).toContain(String(defaults.EXPO_PUBLIC_PUBLISHER_NAME));
    // Its date as English writes one.
    expect(text).toContain('December 1, 2026');
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    await renderApp('Setting');
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByTestId(`setting-${title}`));
      await settle();
      expect(stackNames()).toEqual(['Setting', 'Document']);
      expect(topParams()).toMatchObject({ pageTitle: title, pageText: text });
      expect(screen.getByTestId('document-text')).toHaveTextContent(text);
      await act(() => systemBack());
      await settle();
      expect(stackNames()).toEqual(['Setting']);
    }
  });

  it('has no "Privacy options" entry where consent does not ask for one', async () => {
    await renderApp('Setting');
    expect(screen.queryByTestId('setting-Privacy options')).toBeNull();
    await act(() => adsConsent.start());
    await settle();
    expect(adsConsent.outcome?.privacyOptionsRequired).toBe(false);
    expect(screen.queryByTestId('setting-Privacy options')).toBeNull();
  });

  it('shows "Privacy options" once consent requires it, and the entry opens the form', async () => {
    const required = consentInfo({
      privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    });
    Ump.showPrivacyOptionsForm.mockResolvedValue(required);
    await renderApp('Setting');
    expect(screen.queryByTestId('setting-Privacy options')).toBeNull();
    // A new outcome reaches the open screen.
    await act(() => adsConsent.showPrivacyOptions());
    const entry = screen.getByTestId('setting-Privacy options');
    expect(entry).toHaveTextContent(/Privacy options/);
    Ump.showPrivacyOptionsForm.mockClear();
    await fireEvent.press(entry);
    await settle();
    expect(Ump.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Setting']);
  });
});
