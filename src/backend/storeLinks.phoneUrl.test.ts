// The phone build does not use Node's URL: on Android the Expo runtime installs
// its own WHATWG URL and URLSearchParams (expo/src/winter/url.ts, built on the
// whatwg-url-minimum package) as the globals, and jest's Android preset installs
// the same ones. The tagging rules run here under the phone's and under Node's,
// on the inputs store links really meet, and must give the same links.
import * as nodeUrl from 'node:url';

import { tagAmazonUrl, tagFlipkartUrl } from './storeLinks';

const phone = jest.requireActual<{ URL: typeof URL; URLSearchParams: typeof URLSearchParams }>('whatwg-url-minimum');

function under<T>(impl: { URL: unknown; URLSearchParams: unknown }, run: () => T): T {
  const saved = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  globalThis.URL = impl.URL as typeof URL;
  globalThis.URLSearchParams = impl.URLSearchParams as typeof URLSearchParams;
  try {
    return run();
  } finally {
    globalThis.URL = saved.URL;
    globalThis.URLSearchParams = saved.URLSearchParams;
  }
}
const underPhoneUrl = <T,>(run: () => T) => under(phone, run);
const underNodeUrl = <T,>(run: () => T) => under(nodeUrl, run);

const AMAZON = { amazonTag: 'lumdo-21', earnkaroPrefix: '', flipkartAffiliateId: '' };
const FLIPKART = { amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: 'lumdofk' };

test("the app's tests already run under the phone's URL, which is not Node's", () => {
  expect(globalThis.URL).toBe(phone.URL);
  expect(globalThis.URLSearchParams).toBe(phone.URLSearchParams);
  expect(nodeUrl.URL).not.toBe(phone.URL);
});

describe.each([
  ['Amazon.in', (address: string) => tagAmazonUrl(address, AMAZON)],
  ['Flipkart', (address: string) => tagFlipkartUrl(address, FLIPKART)],
])('%s tagging under the phone URL', (_store, tag) => {
  test.each([
    ['a member without a value', 'https://www.amazon.in/dp/B0C1?th=1&psc'],
    ['a value holding "="', 'https://www.flipkart.com/p/itm1?pid=X&lid=LST=1'],
    ['a stray percent sign', 'https://www.flipkart.com/p/itm1?q=50%ZZoff&pid=X'],
    ['an encoded value', 'https://www.amazon.in/s?k=sony%20xm5&rh=n%3A1389401031'],
    ['a plus sign', 'https://www.amazon.in/s?k=c%2B%2B+book'],
    ['letters outside ASCII in the query', 'https://www.amazon.in/s?k=चाय पत्ती&i=é'],
    ['backslashes for slashes', 'https://www.amazon.in\\dp\\B0C1?th=1'],
    ['all three at once, with a fragment', 'https://www.flipkart.com/p/itm1?th=1&psc&lid=LST=1&x=%ZZ#top'],
    ['repeats of the key', 'https://www.amazon.in/dp/B0C1?tag=a&affid=b&tag=c&affid=d'],
    ['upper-case scheme and host', 'HTTPS://WWW.AMAZON.IN/dp/B0C1?th=1'],
    ['a port and no path', 'https://www.amazon.in:443?th=1'],
    ['not an absolute address', 'amazon.in/dp/B0C1?th=1&psc'],
  ])('%s: the same link as in Node', (_name, address) => {
    expect(underPhoneUrl(() => tag(address))).toBe(underNodeUrl(() => tag(address)));
  });
});

test('what the tagged links read, on the phone', () => {
  underPhoneUrl(() => {
    // A bare member gains "=", a "=" inside a value and a stray "%" are encoded:
    // the store reads the same values back.
    expect(tagAmazonUrl('https://www.amazon.in/dp/B0C1?th=1&psc', AMAZON)).toBe(
      'https://www.amazon.in/dp/B0C1?th=1&psc=&tag=lumdo-21&linkCode=ll1&language=en_IN',
    );
    expect(tagFlipkartUrl('https://www.flipkart.com/p/itm1?pid=X&lid=LST=1', FLIPKART)).toBe(
      'https://www.flipkart.com/p/itm1?pid=X&lid=LST%3D1&affid=lumdofk',
    );
    expect(tagFlipkartUrl('https://www.flipkart.com/p/itm1?q=50%ZZoff', FLIPKART)).toBe(
      'https://www.flipkart.com/p/itm1?q=50%25ZZoff&affid=lumdofk',
    );
  });
});
