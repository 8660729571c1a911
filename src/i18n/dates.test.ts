import { localDates } from './dates';

describe('localDates', () => {
  it.each([
    ['en', 'effective as of December 1, 2026.'],
    ['de', 'effective as of 1. Dezember 2026.'],
    ['es', 'effective as of 1 de diciembre de 2026.'],
    ['fr', 'effective as of 1er décembre 2026.'],
    ['fr-CA', 'effective as of 1er décembre 2026.'],
    ['ru', 'effective as of 1 декабря 2026 г.'],
    ['tr', 'effective as of 1 Aralık 2026.'],
    ['ar', 'effective as of 1 ديسمبر 2026.'],
  ])('writes an ISO date in %s as %j', (language, expected) => {
    expect(localDates('effective as of 2026-12-01.', language)).toBe(expected);
  });

  it.each([
    ['fr', '2026-12-02', '2 décembre 2026'],
    ['fr', '2026-12-11', '11 décembre 2026'],
    ['ru', '2026-12-01 и далее', '1 декабря 2026 г. и далее'],
  ])('in %s writes %s as %j', (language, iso, expected) => {
    expect(localDates(iso, language)).toBe(expected);
  });

  it('keeps the same calendar day in any time zone and leaves what is no date', () => {
    expect(localDates('2027-01-01 and 2026-02-30, 12026-12-01x', 'en')).toBe(
      'January 1, 2027 and 2026-02-30, 12026-12-01x',
    );
  });
});
