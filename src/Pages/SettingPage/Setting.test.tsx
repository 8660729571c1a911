import { privacyPolicy, termsAndConditions } from '../../documents';
import {
  act,
  fireEvent,
  renderApp,
  screen,
  settle,
  stackNames,
  topParams,
} from '../../../test/test-utils';
import { systemBack } from '../../navigation/stack';

jest.useFakeTimers();

describe('settings screen', () => {
  it('shows its title, two entries and the version label', () => {
    renderApp('Setting');
    expect(screen.getByText('Setting')).toBeTruthy();
    expect(screen.getByText('V 1.0')).toBeTruthy();
    expect(screen.getByTestId('setting-Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('setting-Terms & Conditions')).toBeTruthy();
  });

  it.each([
    ['Privacy Policy', privacyPolicy],
    ['Terms & Conditions', termsAndConditions],
  ])('opens "%s" on a fresh page and returns to the settings screen', async (title, text) => {
    renderApp('Setting');
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId(`setting-${title}`));
      await settle();
      expect(stackNames()).toEqual(['Setting', 'Document']);
      expect(topParams()).toMatchObject({ pageTitle: title, pageText: text });
      expect(screen.getByTestId('document-text')).toHaveTextContent(text);
      act(() => systemBack());
      await settle();
      expect(stackNames()).toEqual(['Setting']);
    }
  });
});
