// The US state privacy choice, read from the consent platform's GPP string (IAB Global Privacy
// Platform): Google's consent platform writes the US national section (id 7) after its US
// states message. Only a string that says the user did not opt out counts as consent.

const base64Url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const usNationalSection = 7;

/** A reader over the bits of one base64url part; reading past the end throws. */
function bitsOf(part: string) {
  const bits: number[] = [];
  for (const char of part) {
    const value = base64Url.indexOf(char);
    if (value < 0) throw new Error(`not base64url: ${char}`);
    for (let bit = 5; bit >= 0; bit -= 1) bits.push((value >> bit) & 1);
  }
  let at = 0;
  const next = () => {
    const bit = bits[at++];
    if (bit === undefined) throw new Error('too short');
    return bit;
  };
  const int = (width: number) => {
    let value = 0;
    for (let i = 0; i < width; i += 1) value = value * 2 + next();
    return value;
  };
  /** A Fibonacci-coded whole number: bit i adds the (i + 2)th Fibonacci number, 11 ends it. */
  const fibonacci = () => {
    let [value, current, following, last] = [0, 1, 2, 0];
    for (;;) {
      const bit = next();
      if (bit === 1 && last === 1) return value;
      if (bit === 1) value += current;
      [current, following, last] = [following, current + following, bit];
    }
  };
  return { int, fibonacci, next };
}

/** The section ids the header lists, in the order their sections follow it. */
function sectionIds(header: string): number[] {
  const bits = bitsOf(header);
  if (bits.int(6) !== 3 || bits.int(6) !== 1) throw new Error('not a GPP v1 header');
  const ids: number[] = [];
  let last = 0;
  for (let entries = bits.int(12); entries > 0; entries -= 1) {
    const isRange = bits.next() === 1;
    const start = last + bits.fibonacci();
    const end = isRange ? start + bits.fibonacci() : start;
    for (let id = start; id <= end; id += 1) ids.push(id);
    last = end;
  }
  return ids;
}

/** Opt-out fields: 1 opted out, 2 did not opt out, 0 not applicable (no notice given). */
const didNotOptOut = 2;

/**
 * Whether the user agreed, as far as US state privacy laws go: true only where the GPP string's
 * US national section (version 1) says they did not opt out of the sale of their data, of its
 * sharing, nor of targeted advertising. No string, no such section, a version this does not
 * read, an unanswered message or a malformed string all give false, which claims nothing.
 */
export function usPrivacyConsent(gppString: string | null | undefined): boolean {
  if (!gppString) return false;
  try {
    const [header = '', ...sections] = gppString.split('~');
    const index = sectionIds(header).indexOf(usNationalSection);
    const core = index < 0 ? undefined : sections[index]?.split('.')[0];
    if (!core) return false;
    const bits = bitsOf(core);
    if (bits.int(6) !== 1) return false;
    // The six notice fields come first, then the sale, sharing and targeted advertising opt-outs.
    bits.int(12);
    return [bits.int(2), bits.int(2), bits.int(2)].every((value) => value === didNotOptOut);
  } catch {
    return false;
  }
}
