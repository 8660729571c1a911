// Node's test environment for the server's and the scripts' tests. Since Jest 30.4 its teardown
// reads every global to clear mocks; the globals that Expo's test setup installs are getters
// that load their module on first read, which Jest forbids once a test has ended, so only
// plain values are handed to it (as jest-expo's own environment does for the app's tests).
const { TestEnvironment } = require('jest-environment-node');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const clear = this.moduleMocker.clearMocksOnScope.bind(this.moduleMocker);
    this.moduleMocker.clearMocksOnScope = (scope) => {
      const values = {};
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (descriptor && 'value' in descriptor) values[key] = descriptor.value;
      }
      clear(values);
    };
  }
}

module.exports = NodeEnvironment;
module.exports.TestEnvironment = NodeEnvironment;
