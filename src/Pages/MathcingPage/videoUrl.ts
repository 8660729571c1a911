// Checked by hand rather than with URL: React Native's URL is a loose regex wrapper, and the
// rule must be the same in the browser and on both phones.
const scheme = /^https:\/\//i;
// WHATWG parsers drop tabs and newlines silently, so such a text is not what it seems.
const controlChars = /[\u0000-\u001f\u007f]/;
const hostAndPort = /^(\[[0-9a-f:.]+\]|[^:[\]\\]+)(?::\d*)?$/i;

/** Why a video address will not be played, or undefined when it may be. */
export function videoUrlProblem(text: string): string | undefined {
  if (controlChars.test(text)) return 'it holds control characters';
  if (!scheme.test(text)) return 'not an absolute https address';
  // Browsers end the host at a backslash, other parsers do not: such a host is refused.
  const authority = text.slice('https://'.length).split(/[/?#]/, 1)[0] ?? '';
  if (authority.includes('@')) return 'it carries credentials';
  const match = hostAndPort.exec(authority);
  if (!match?.[1]?.trim()) return 'it has no valid host';
  return undefined;
}
