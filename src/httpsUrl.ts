// The one rule for an https address the app will open: the matching screen checks each
// video address with it, the demo server its catalogue, the settings their https values.
// The host is checked as written, by hand, so that the rule is the same in the browser, on
// both phones and in Node; the rest of the address is then read by the platform's URL parser
// (WHATWG's everywhere: on phones the one Expo installs), which may tidy it (case, an empty or
// default port, surrounding spaces, backslashes in the path, percent-encoding) but never
// changes the host. The parser on phones leaves internationalised names as they are, so they
// are turned into punycode here. Plain TypeScript that Node runs as it is (type stripping), so
// the scripts load this file too.

// WHATWG parsers drop tabs and newlines silently, so such a text is not what it seems.
const controlChars = /[\u0000-\u001f\u007f]/;
const scheme = /^https:\/\//i;
const asciiLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
// Letters, marks and digits that URL parsers keep as they are: none that their mapping changes
// (NFKC, case folding; ß and ς, which parsers keep, among them), none of the blocks set
// aside for right-to-left scripts, with which the bidi rules would apply to the whole name.
// Only the Basic Multilingual Plane, and none of its few letters new since 2024: each parser
// has its own Unicode version, and one's unknown letter is another's valid one.
const unicodeLabel = /^(?!\p{M})[\p{Ll}\p{Lo}\p{Lm}\p{Mn}\p{Mc}\p{Nd}-]+$/u;
const mapped = /\p{Changes_When_NFKC_Casefolded}/u;
const leftOut =
  /[^\u0000-\u058f\u0900-\ufb1c]|[\u0b53\u0b54\u0c5c\u0cdc\u1acf-\u1aff\u1c89-\u1c8a\u208f\u20c1-\u20cf\ua7cb-\ua7ff]/u;
const decimalOctet = /^(?:0|[1-9]\d{0,2})$/;
// A host whose last label is a number is read as an IPv4 address (0x… included).
const endsInNumber = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/i;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => decimalOctet.test(p) && Number(p) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  const last = all[all.length - 1];
  // An embedded IPv4 address may end it, counting as two groups.
  const v4 = last !== undefined && last.includes('.');
  if (v4 && !isIpv4(last)) return false;
  const hex = v4 ? all.slice(0, -1) : all;
  if (!hex.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  const count = hex.length + (v4 ? 2 : 0);
  return halves.length === 2 ? count < 8 : count === 8;
}

// Punycode (RFC 3492), for one label.
const base = 36;
const tMin = 1;
const tMax = 26;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  for (; d > ((base - tMin) * tMax) >> 1; k += base) d = Math.floor(d / (base - tMin));
  return k + Math.floor(((base - tMin + 1) * d) / (d + 38));
}

const threshold = (k: number, bias: number): number =>
  k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
const digitChar = (d: number): string => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

function punycodeEncode(label: string): string {
  const input = Array.from(label, (c) => c.codePointAt(0)!);
  let output = input
    .filter((c) => c < 0x80)
    .map((c) => String.fromCharCode(c))
    .join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (let h = basic; h < input.length; n++, delta++) {
    const m = Math.min(...input.filter((c) => c >= n));
    delta += (m - n) * (h + 1);
    n = m;
    for (const c of input) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = base; ; k += base) {
        const t = threshold(k, bias);
        if (q < t) break;
        output += digitChar(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      output += digitChar(q);
      bias = adapt(delta, h + 1, h === basic);
      delta = 0;
      h++;
    }
  }
  return output;
}

/** The label a punycode text stands for, or undefined when it is not valid punycode. */
function punycodeDecode(text: string): string | undefined {
  const last = text.lastIndexOf('-');
  const output = last > 0 ? Array.from(text.slice(0, last), (c) => c.charCodeAt(0)) : [];
  let n = 0x80;
  let bias = 72;
  let i = 0;
  for (let pos = last > 0 ? last + 1 : 0; pos < text.length; i++) {
    const before = i;
    for (let w = 1, k = base; ; k += base) {
      if (pos >= text.length) return undefined;
      const c = text.charCodeAt(pos++);
      const d = c >= 48 && c <= 57 ? c - 22 : c >= 97 && c <= 122 ? c - 97 : base;
      if (d >= base || i + d * w > 0x7fffffff) return undefined;
      i += d * w;
      const t = threshold(k, bias);
      if (d < t) break;
      w *= base - t;
    }
    bias = adapt(i - before, output.length + 1, before === 0);
    n += Math.floor(i / (output.length + 1));
    i %= output.length + 1;
    if (n > 0x10ffff) return undefined;
    output.splice(i, 0, n);
  }
  return String.fromCodePoint(...output);
}

/** Whether a label with letters beyond ASCII is one URL parsers keep, once made punycode. */
function isUnicodeLabel(label: string): boolean {
  return (
    /[^\u0000-\u007f]/.test(label) &&
    !label.startsWith('xn--') &&
    unicodeLabel.test(label) &&
    !mapped.test(label) &&
    !leftOut.test(label) &&
    // Letters and marks that compose (a + ◌́ is á) are written composed.
    label.normalize('NFC') === label
  );
}

/** One label of a host name as URL parsers write it, or undefined when it is no valid label. */
function asciiLabelOf(label: string): string | undefined {
  if (label.startsWith('xn--')) {
    const decoded = punycodeDecode(label.slice(4));
    const valid = decoded !== undefined && isUnicodeLabel(decoded);
    return valid && `xn--${punycodeEncode(decoded)}` === label ? label : undefined;
  }
  if (!/[^\u0000-\u007f]/.test(label)) return label;
  return isUnicodeLabel(label) ? `xn--${punycodeEncode(label)}` : undefined;
}

/**
 * The host as URL parsers write it (lower case, internationalised labels in punycode), or
 * undefined when it is no valid host or a parser would read another one.
 */
function asciiHostOf(written: string): string | undefined {
  if (written.startsWith('[') && written.endsWith(']')) {
    return isIpv6(written.slice(1, -1)) ? written.toLowerCase() : undefined;
  }
  // Only ASCII letters are folded: upper-case letters beyond it map differently from parser to
  // parser, and are refused.
  const host = written.replace(/[A-Z]/g, (c) => c.toLowerCase());
  // One trailing dot names the same host and stays; a number before it would be dropped.
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (endsInNumber.test(name)) return name === host && isIpv4(host) ? host : undefined;
  const labels = name.split('.').map(asciiLabelOf);
  if (!labels.every((l) => l !== undefined && asciiLabel.test(l))) return undefined;
  const ascii = labels.join('.');
  return ascii.length <= 253 ? ascii + host.slice(name.length) : undefined;
}

function isPort(text: string): boolean {
  return /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535;
}

/** The address as it is to be opened, or why the text is not an https address the app opens. */
export type HttpsUrlCheck =
  { href: string; problem?: undefined } | { href?: undefined; problem: string };

/**
 * The address as it is to be opened (as URL parsing writes it, internationalised host names in
 * punycode), or why the text is not an https address the app opens.
 */
export function checkHttpsUrl(text: unknown): HttpsUrlCheck {
  if (typeof text !== 'string') return { problem: 'not a text' };
  if (controlChars.test(text)) return { problem: 'it holds control characters' };
  // Spaces around it are dropped by every URL parser; other white space is not.
  const trimmed = text.replace(/^ +| +$/g, '');
  if (!scheme.test(trimmed)) return { problem: 'not an absolute https address' };
  const rest = trimmed.slice('https://'.length);
  const authority = rest.split(/[/?#]/, 1)[0]!;
  if (authority.includes('@')) return { problem: 'it carries credentials' };
  // Browsers end the host at a backslash, other readers do not: which host is meant is unclear.
  if (authority.includes('\\')) return { problem: 'it holds a backslash in its host' };
  const colon = authority.lastIndexOf(':');
  const hasPort = colon > authority.lastIndexOf(']');
  const host = asciiHostOf(hasPort ? authority.slice(0, colon) : authority);
  if (host === undefined) return { problem: 'it has no valid host' };
  const port = hasPort ? authority.slice(colon + 1) : '';
  if (port !== '' && !isPort(port)) return { problem: 'it has no valid port' };
  let url: URL;
  try {
    url = new URL(`https://${host}${hasPort ? `:${port}` : ''}${rest.slice(authority.length)}`);
  } catch {
    return { problem: 'it cannot be read as an address' };
  }
  // What the host check passes, parsers keep; an IPv6 address they write in its short form.
  if (!host.startsWith('[') && url.hostname !== host) return { problem: 'it has no valid host' };
  return { href: url.href };
}

/** Why the text is not an https address the app opens, or undefined when it is one. */
export function httpsUrlProblem(text: unknown): string | undefined {
  return checkHttpsUrl(text).problem;
}
