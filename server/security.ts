import type { FastifyInstance } from 'fastify';

export interface PolicySources {
  /** The backend the web build calls (an origin); it also serves the videos by default. */
  backendOrigin?: string;
  /** Further origins the videos may come from (a CDN). */
  mediaOrigins?: readonly string[];
}

const unique = (items: (string | undefined)[]) => [
  ...new Set(items.filter((item): item is string => !!item)),
];

/** The Content Security Policy of everything the server sends, directive by directive. */
export function policyDirectives(sources: PolicySources): Record<string, string[]> {
  const self = "'self'";
  const { backendOrigin, mediaOrigins = [] } = sources;
  return {
    'default-src': [self],
    'script-src': [self],
    'script-src-attr': ["'none'"],
    // Inline <style> elements cannot be allowed by hash: expo-font writes its @font-face rules
    // into one as text at run time, and react-native-web's sheet starts as an empty one, so
    // their content is only known in the browser. Style attributes stay blocked.
    'style-src': [self, "'unsafe-inline'"],
    'style-src-elem': [self, "'unsafe-inline'"],
    'style-src-attr': ["'none'"],
    'img-src': [self],
    'font-src': [self],
    'connect-src': unique([self, backendOrigin]),
    'media-src': unique([self, backendOrigin, ...mediaOrigins]),
    'worker-src': [self],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': [self],
  };
}

/** The camera for the page itself (the call's corner window); every other device is off. */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  // The call keeps the screen on.
  'screen-wake-lock=(self)',
  'microphone=()',
  'geolocation=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

export interface HstsOptions {
  includeSubDomains: boolean;
}

/**
 * The security headers of every answer, after the OWASP Secure Headers Project: CSP, nosniff,
 * framing denied, no referrer, permissions policy, cross-origin isolation of the pages, and
 * HSTS when the operator turns it on (it binds every port of the host, for a year). A fixed
 * set, so that the answers Node and Fastify write themselves carry it too.
 */
export function securityHeaders(
  sources: PolicySources,
  hsts: HstsOptions | null = null,
): Record<string, string> {
  const csp = Object.entries(policyDirectives(sources))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join(';');
  return {
    'content-security-policy': csp,
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    ...(hsts
      ? {
          'strict-transport-security':
            `max-age=${365 * 24 * 3600}` + (hsts.includeSubDomains ? '; includeSubDomains' : ''),
        }
      : {}),
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    // The browsers' old XSS filter is itself a leak: off, as OWASP advises.
    'x-xss-protection': '0',
    'permissions-policy': PERMISSIONS_POLICY,
  };
}

/** Sets the headers first thing on each request; a route may still override one (the videos' CORP). */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  headers: Record<string, string>,
): Promise<void> {
  const entries = Object.entries(headers);
  app.addHook('onRequest', async (_request, reply) => {
    for (const [name, value] of entries) reply.raw.setHeader(name, value);
  });
}
