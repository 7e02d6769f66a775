// An unexpected console.error or console.warn fails the test that printed it: act() warnings,
// React's key warnings and library warnings are faults to fix, not noise. A test that expects one
// spies on it (`jest.spyOn(console, 'error').mockImplementation(() => {})`) and asserts it.
//
// The app's own diagnostic lines (console.log, info, debug) are part of what it does and are kept
// out of the output; a test that cares spies on them and asserts them. JEST_LOGS=1 prints them.
import { format } from 'node:util';

// Screens are taken down first thing after the test, before the check below closes: a list's,
// tab's or animation's timer can then no longer land between the two.
const { cleanup, configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
afterEach(() => cleanup());
// findBy and waitFor give up after 10 s rather than 1 s: a first render on a cold cache and a busy
// machine can take longer than a second, and a passing test never waits for the limit.
configure({ asyncUtilTimeout: 10_000 });
const failOnConsole = require('jest-fail-on-console') as typeof import('jest-fail-on-console');

// What arrives between tests (a late animation frame, a timer of a finished test) fails the next
// test, or the file after its last one, rather than passing by unseen.
const late: string[] = [];
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => {
    late.push(
      `console.${method} after "${expect.getState().currentTestName}":\n${format(...args)}`,
    );
  };
}
const flushLate = () => {
  if (late.length) throw new Error(late.splice(0).join('\n\n'));
};
beforeEach(flushLate);
afterAll(flushLate);

failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: true });

if (process.env.JEST_LOGS !== '1') {
  const quiet = () => {
    for (const method of ['log', 'info', 'debug'] as const) console[method] = () => {};
  };
  quiet();
  beforeEach(quiet);
}
