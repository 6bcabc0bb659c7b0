/*
 * Pins down the contract of the two readers of fault settings: checkFaults, which validates an
 * untyped patch, and parseFaultList, which turns command-line text into such a patch and runs it
 * through the same validation. Both return just the switches that were named, so empty input gives
 * an empty object and not the defaults.
 */
import { checkFaults, defaultFaults, FaultsError, parseFaultList, SLOW_DELAY_MS } from './faults';

describe('checkFaults', () => {
  // Null is a value of its own for status and redirectTo, equal to their default. The repeated
  // 'search' shows duplicates dropped with first-seen order kept.
  test.each([
    [{ down: true }, { down: true }],
    [{ delayMs: 0 }, { delayMs: 0 }],
    [{ status: 503 }, { status: 503 }],
    [{ status: null }, { status: null }],
    [{ redirectTo: 'http://127.0.0.1:9/x', status: 307 }, { redirectTo: 'http://127.0.0.1:9/x', status: 307 }],
    [{ redirectTo: null }, { redirectTo: null }],
    [{ body: 'malformed-records', version: 'no-code' }, { body: 'malformed-records', version: 'no-code' }],
    [{ routes: ['search', 'search', 'deals'] }, { routes: ['search', 'deals'] }],
    [{}, {}],
  ])('accepts %j', (input, expected) => {
    expect(checkFaults(input)).toEqual(expected);
  });

  test.each([
    ['not an object', 'down'],
    ['an array', [{ down: true }]],
    ['null', null],
    ['an unknown switch', { slow: true }],
    ['a flag given as text', { down: 'true' }],
    ['a negative delay', { delayMs: -1 }],
    ['a delay that is not a number', { delayMs: '500' }],
    ['a status outside HTTP', { status: 42 }],
    ['a fractional status', { status: 500.5 }],
    ['an unknown body', { body: 'garbage' }],
    ['an unknown version', { version: 'latest' }],
    ['an unknown route', { routes: ['deals', 'images'] }],
    ['routes that are not a list', { routes: 'deals' }],
    ['a redirect to no web address', { redirectTo: 'javascript:alert(1)' }],
    ['a relative redirect', { redirectTo: '/api/deals' }],
  ])('refuses %s', (_name, input) => {
    // Checking the class matters: a stray TypeError, such as Object.entries(null) would raise,
    // fails the row instead of passing as a refusal.
    expect(() => checkFaults(input)).toThrow(FaultsError);
  });

  test('the defaults are a healthy server on every route', () => {
    expect(defaultFaults()).toEqual({
      down: false,
      delayMs: 0,
      status: null,
      redirectTo: null,
      body: 'ok',
      refreshing: false,
      staleUpdatedAt: false,
      version: 'equal',
      routes: ['deals', 'refresh', 'search', 'version'],
    });
    // Each call hands out its own copy, so merging into one never changes another.
    const first = defaultFaults();
    // Removes 'version' from this copy; if the shared route list were handed out, the next call
    // would return three routes.
    first.routes.pop();
    expect(defaultFaults().routes).toHaveLength(4);
  });
});

describe('parseFaultList', () => {
  test.each([
    ['down', { down: true }],
    ['slow', { delayMs: SLOW_DELAY_MS }],
    ['delay=20000', { delayMs: 20000 }],
    ['500', { status: 500 }],
    ['status=503', { status: 503 }],
    ['not-json', { body: 'not-json' }],
    ['body=empty-page', { body: 'empty-page' }],
    ['refreshing, stale', { refreshing: true, staleUpdatedAt: true }],
    ['newer', { version: 'newer' }],
    ['version=bad-url', { version: 'bad-url' }],
    ['503,routes=deals+search', { status: 503, routes: ['deals', 'search'] }],
    ['redirect=http://127.0.0.1:8080/leak,308,routes=refresh', { redirectTo: 'http://127.0.0.1:8080/leak', status: 308, routes: ['refresh'] }],
    ['', {}],
  ])('reads "%s"', (text, expected) => {
    expect(parseFaultList(text)).toEqual(expected);
  });

  // Only 'downn' is stopped by the parser itself. The others reach checkFaults, 'abc' as NaN and
  // '-5' as a negative number.
  test.each(['downn', 'status=abc', 'delay=-5', 'routes=deals+images', 'version=5.0'])('refuses "%s"', (text) => {
    expect(() => parseFaultList(text)).toThrow(FaultsError);
  });
});
