// The demo server's port, checked the same way by the server and by the scripts that start it.
// Plain CommonJS so that the Node scripts can load it too; types are in port.d.ts.
const DEFAULT_PORT = 8443;

/** `{ port }`, or `{ problem }` naming what PORT held when it is not a usable port. */
function readPort(env) {
  const raw = env.PORT?.trim();
  if (!raw) return { port: DEFAULT_PORT };
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
  if (port >= 1 && port <= 65535) return { port };
  return { problem: { name: 'PORT', value: env.PORT, expected: 'a whole number from 1 to 65535' } };
}

module.exports = { DEFAULT_PORT, readPort };
