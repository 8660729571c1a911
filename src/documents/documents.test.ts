import { privacyPolicy, termsAndConditions } from './index';

describe('legal documents', () => {
  it.each([
    ['privacy policy', privacyPolicy, 'Privacy Policy '],
    ['terms and conditions', termsAndConditions, 'Terms & Conditions '],
  ])('%s is a single long paragraph with its title', (_name, text, title) => {
    expect(text.startsWith(title)).toBe(true);
    expect(text).not.toContain('\n');
    expect(text).not.toContain('\r');
    expect(text.length).toBeGreaterThanOrEqual(3000);
  });
});
