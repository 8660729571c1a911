// The one rule for an https address the app will open: the matching screen checks each
// video address with it, the demo server its catalogue, the settings their https values.
// Checked by hand rather than with URL: React Native's URL is a loose regex wrapper, and the
// rule must be the same in the browser, on both phones and in Node. Anything it passes,
// every WHATWG parser reads with the same host and port. Plain TypeScript that Node runs as
// it is (type stripping), so the scripts load this file too.

// WHATWG parsers drop tabs and newlines silently, so such a text is not what it seems.
const controlChars = /[\u0000-\u001f\u007f]/;
const scheme = /^https:\/\//i;
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostName = new RegExp(`^${label}(?:\\.${label})*$`);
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

function isHost(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return isIpv6(host.slice(1, -1));
  if (endsInNumber.test(host)) return isIpv4(host);
  return host.length <= 253 && hostName.test(host);
}

function isPort(text: string): boolean {
  return /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535;
}

/** Why the text is not an https address the app opens, or undefined when it is one. */
export function httpsUrlProblem(text: unknown): string | undefined {
  if (typeof text !== 'string') return 'not a text';
  if (controlChars.test(text)) return 'it holds control characters';
  if (!scheme.test(text) || text !== text.trim()) return 'not an absolute https address';
  // Browsers read a backslash as a slash, other parsers do not.
  if (text.includes('\\')) return 'it holds a backslash';
  const authority = text.slice('https://'.length).split(/[/?#]/, 1)[0]!;
  if (authority.includes('@')) return 'it carries credentials';
  const colon = authority.lastIndexOf(':');
  const hasPort = colon > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, colon) : authority;
  if (!isHost(host)) return 'it has no valid host';
  if (hasPort && !isPort(authority.slice(colon + 1))) return 'it has no valid port';
  return undefined;
}
