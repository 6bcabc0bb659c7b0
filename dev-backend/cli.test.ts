/*
 * These tests pin down how parseArgs turns an argument list and an environment into backend
 * options, and which inputs it refuses. Both are passed in as plain values, so no server starts
 * and the real environment is not read.
 */
import { parseArgs } from './cli';

describe('command line', () => {
  // Each row holds argv, env and the complete expected result, so an option that was not asked for
  // must be absent; only port has a default.
  test.each([
    [[], {}, { port: 8443 }],
    [['--port', '0', '--http-port', '8080'], {}, { port: 0, httpPort: 8080 }],
    [['--static', 'artifacts/web-demo', '--seed', '12'], {}, { port: 8443, staticDir: 'artifacts/web-demo', seed: 12 }],
    [['--refresh-key', ' tst_flag '], { LUMDO_REFRESH_KEY: 'tst_env' }, { port: 8443, refreshKey: 'tst_flag' }],
    [[], { LUMDO_REFRESH_KEY: ' tst_env ' }, { port: 8443, refreshKey: 'tst_env' }],
    [['--fault', 'down,refreshing', '--fault', '503'], {}, { port: 8443, faults: { down: true, refreshing: true, status: 503 } }],
    [['--no-https'], {}, { port: 8443, https: false }],
    [['--catalogue', '100000'], {}, { port: 8443, catalogueSize: 100000 }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  test.each([
    [['--port'], /needs a value/],
    [['--port', 'http'], /port number/],
    [['--port', '70000'], /port number/],
    [['--static', '--port', '1'], /needs a value/],
    [['--fault', 'sideways'], /unknown fault/],
    [['--colour'], /unknown option/],
    [['--catalogue', '0'], /1 to 100000/],
    [['--catalogue', '100001'], /1 to 100000/],
    [['--catalogue', 'many'], /1 to 100000/],
  ])('refuses %j', (argv, message) => {
    // The pattern is matched against part of the message, so rewording an error in parseArgs can
    // fail these rows.
    expect(() => parseArgs(argv, {})).toThrow(message);
  });
});
