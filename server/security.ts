import fastifyHelmet from '@fastify/helmet';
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

/** The Content Security Policy of everything the server sends, as helmet directives. */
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
 * Security headers on every answer: CSP, nosniff, no referrer, permissions policy, and HSTS
 * when the operator turns it on (it binds every port of the host, for a year).
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  sources: PolicySources,
  hsts: HstsOptions | null = null,
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(sources) },
    strictTransportSecurity: hsts
      ? { maxAge: 365 * 24 * 3600, includeSubDomains: hsts.includeSubDomains }
      : false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });
}
