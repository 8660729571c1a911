import { legalDocuments } from './index';

describe('legal documents', () => {
  const [policy, terms] = legalDocuments('help@zanthee.test');

  it.each([
    ['privacy policy', policy!, 'Privacy Policy'],
    ['terms and conditions', terms!, 'Terms & Conditions'],
  ])('%s is a single long paragraph with its title', (_name, document, title) => {
    expect(document.pageTitle).toBe(title);
    expect(document.pageText.startsWith(`${title} `)).toBe(true);
    expect(document.pageText).not.toContain('\n');
    expect(document.pageText).not.toContain('\r');
    expect(document.pageText.length).toBeGreaterThanOrEqual(3000);
  });

  it.each([policy!, terms!])('$pageTitle gives the contact address it is made with', (document) => {
    expect(document.pageText).toContain('write to us at help@zanthee.test');
    expect(document.pageText).not.toContain('zanthee.example');
  });
});
