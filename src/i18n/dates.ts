/**
 * The documents write their dates as ISO 8601 (2026-12-01), the same in every catalogue;
 * a reader sees each one written as their language writes a date ("1 December 2026",
 * "1. Dezember 2026", "1 ديسمبر 2026"). Where the platform has no Intl, the ISO form stays.
 */
export function localDates(text: string, language: string): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      // The date is a calendar day, not a moment: no time zone may move it.
      timeZone: 'UTC',
    });
  } catch {
    return text;
  }
  const french = language.split('-')[0] === 'fr';
  return text.replace(
    /\b(\d{4})-(\d{2})-(\d{2})\b/g,
    (iso, y: string, m: string, d: string, at: number, whole: string) => {
      const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
      // Not a real day (2026-02-30): left as written.
      if (date.getUTCDate() !== Number(d)) return iso;
      let shown = format.format(date);
      // French writes the first of the month as an ordinal: "1er décembre".
      if (french && date.getUTCDate() === 1) shown = shown.replace(/^1(?=\s)/, '1er');
      // A date that ends in an abbreviation's dot ("2026 г.") ends the sentence with it.
      if (shown.endsWith('.') && whole[at + iso.length] === '.') shown = shown.slice(0, -1);
      return shown;
    },
  );
}
