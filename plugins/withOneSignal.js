// OneSignal's config plugin (2.7.1, the newest) loads 'expo/config-plugins.js', which the
// export map of expo 58 turns into a file that does not exist ('config-plugins.js.js').
// While it loads, that one request goes to the same module under its public name.
const Module = require('node:module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(
    this,
    request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request,
    ...rest,
  );
};
try {
  module.exports = require('onesignal-expo-plugin');
} finally {
  Module._resolveFilename = resolve;
}
