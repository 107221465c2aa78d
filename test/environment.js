/**
 * The preset's environment, telling the console capture of the Jest setup
 * (test/consoleCapture.ts) when each test starts and how it ended: only the
 * runner knows whether a test failed, after its last hook has run.
 */
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class TestEnvironment extends ReactNativeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    const capture = this.global.__consoleCapture;
    if (!capture) return;
    if (event.name === 'test_start') capture.testStarted();
    if (event.name === 'test_done')
      capture.testDone(testPath(event.test), event.test.errors.length > 0);
  }
}

/** "block > inner block > test", as a failure names it. */
function testPath(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' > ');
}

module.exports = TestEnvironment;
module.exports.TestEnvironment = TestEnvironment;
