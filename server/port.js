// The demo server's port, checked the same way by the server and by the scripts that start it.
// Plain CommonJS so that the Node scripts can load it too; types are in port.d.ts.
const { checkAll, wholeNumber } = require('../src/settings');

const DEFAULT_PORT = 8443;
const portCheck = wholeNumber(1, 65535);

/** The port to listen on, and the problem with PORT when it is not a usable port. */
function readPort(env) {
  const { values, problems } = checkAll(
    env,
    { PORT: portCheck },
    { defaults: { PORT: DEFAULT_PORT } },
  );
  return { port: values.PORT, problems };
}

module.exports = { DEFAULT_PORT, portCheck, readPort };
