/*
 * Checks how store links are tagged with affiliate ids and then opened. The first two groups call
 * the tagging functions directly and compare whole strings, so the order and encoding of query
 * members count as much as their values. The last group goes through openStoreProduct, which picks
 * a tagging rule by store name, asks whether the link can be opened, opens it, and reports failure
 * by alert and log. Its fakes record those calls in order, so a test can also prove that nothing
 * was opened.
 */
import { createStoreLinks, tagAmazonUrl, tagFlipkartUrl } from './storeLinks';
import { createMemoryLog } from '@/platform/log';
import type { CanOpenResult, OpenResult, UrlOpener } from '@/platform/linking';

/**
 * Shared by many cases, so it must stay unchanged: a test that needs an id spreads it into a new
 * object.
 */
const NO_IDS = { amazonTag: '', earnkaroPrefix: '', flipkartAffiliateId: '' };

describe('Amazon.in tagging', () => {
  const fields = { ...NO_IDS, amazonTag: 'lumdo-21' };

  // Absolute addresses gain tag, linkCode and language, while relative ones gain only tag. A key
  // already present is set at its first position and its repeats are dropped; missing keys go at
  // the end. So tag=a&th=1&tag=b&language=hi_IN&language=ta_IN becomes
  // tag=lumdo-21&th=1&language=en_IN, and linkCode, which was absent, follows last.
  test.each([
    ['no query', 'https://www.amazon.in/dp/B0C1', 'https://www.amazon.in/dp/B0C1?tag=lumdo-21&linkCode=ll1&language=en_IN'],
    ['other members kept in place', 'https://www.amazon.in/dp/B0C1?th=1&psc=1', 'https://www.amazon.in/dp/B0C1?th=1&psc=1&tag=lumdo-21&linkCode=ll1&language=en_IN'],
    ['an existing tag keeps its place', 'https://www.amazon.in/dp/B0C1?tag=other-21&th=1', 'https://www.amazon.in/dp/B0C1?tag=lumdo-21&th=1&linkCode=ll1&language=en_IN'],
    ['repeats of a key go', 'https://www.amazon.in/dp/B0C1?tag=a&th=1&tag=b&language=hi_IN&language=ta_IN', 'https://www.amazon.in/dp/B0C1?tag=lumdo-21&th=1&language=en_IN&linkCode=ll1'],
    ['a fragment stays last', 'https://www.amazon.in/dp/B0C1?th=1#reviews', 'https://www.amazon.in/dp/B0C1?th=1&tag=lumdo-21&linkCode=ll1&language=en_IN#reviews'],
    ['a relative address', '/dp/B0C1', '/dp/B0C1?tag=lumdo-21'],
    ['a relative address with a query', 'amazon.in/dp/B0C1?th=1', 'amazon.in/dp/B0C1?th=1&tag=lumdo-21'],
  ])('%s', (_name, address, tagged) => {
    expect(tagAmazonUrl(address, fields)).toBe(tagged);
  });

  // Setting one member rewrites the whole query, so the untouched k value changes spelling too:
  // %20 becomes +, which reads back as the same space in a form-encoded query.
  test('existing values are form-encoded when the query is written again', () => {
    expect(tagAmazonUrl('https://www.amazon.in/s?k=sony%20xm5', fields)).toBe(
      'https://www.amazon.in/s?k=sony+xm5&tag=lumdo-21&linkCode=ll1&language=en_IN',
    );
  });

  // The third argument overrides the stored tag. Only a truly empty one falls back to lumdo-21;
  // three spaces count as given, trim to nothing, and so leave the link with no tag at all.
  test.each([
    ['a given tag wins', 'given-21', 'https://a.in/x?tag=given-21&linkCode=ll1&language=en_IN'],
    ['an empty given tag falls back to the stored one', '', 'https://a.in/x?tag=lumdo-21&linkCode=ll1&language=en_IN'],
    ['white space is trimmed', '  given-21 ', 'https://a.in/x?tag=given-21&linkCode=ll1&language=en_IN'],
    ['a tag of white space leaves the link alone', '   ', 'https://a.in/x'],
  ])('%s', (_name, tag, tagged) => {
    expect(tagAmazonUrl('https://a.in/x', fields, tag)).toBe(tagged);
  });

  // Without a tag, linkCode and language are not added either.
  test('no tag anywhere leaves the address as it is', () => {
    expect(tagAmazonUrl('https://www.amazon.in/dp/B0C1?th=1', NO_IDS)).toBe('https://www.amazon.in/dp/B0C1?th=1');
  });
});

describe('Flipkart tagging', () => {
  // An id is trimmed before use and takes the place of the first affid. With a link service
  // prefix, the whole address is encoded and appended as one value, so its own & becomes %26 and
  // lid=Y cannot split off into the outer query; affid is then not added.
  test.each([
    ['no ids', NO_IDS, 'https://www.flipkart.com/p/itm1?pid=X', 'https://www.flipkart.com/p/itm1?pid=X'],
    ['an affiliate id', { ...NO_IDS, flipkartAffiliateId: ' lumdofk ' }, 'https://www.flipkart.com/p/itm1?pid=X', 'https://www.flipkart.com/p/itm1?pid=X&affid=lumdofk'],
    ['an existing affid', { ...NO_IDS, flipkartAffiliateId: 'lumdofk' }, 'https://www.flipkart.com/p?affid=old&pid=X&affid=old2', 'https://www.flipkart.com/p?affid=lumdofk&pid=X'],
    ['an unparsable address', { ...NO_IDS, flipkartAffiliateId: 'lumdofk' }, 'flipkart.com/p/itm1', 'flipkart.com/p/itm1?affid=lumdofk'],
    [
      'the link service wins over the id',
      { ...NO_IDS, earnkaroPrefix: 'https://ekaro.test/r?u=', flipkartAffiliateId: 'lumdofk' },
      'https://www.flipkart.com/p/itm1?pid=X&lid=Y',
      'https://ekaro.test/r?u=https%3A%2F%2Fwww.flipkart.com%2Fp%2Fitm1%3Fpid%3DX%26lid%3DY',
    ],
  ])('%s', (_name, fields, address, tagged) => {
    expect(tagFlipkartUrl(address, fields)).toBe(tagged);
  });

  // A lone surrogate has no UTF-8 form, so encodeURIComponent throws a URIError on it. The
  // expected result is the plain address, without the prefix.
  test('an address that cannot be encoded opens untagged', () => {
    const broken = 'https://www.flipkart.com/p/\uD800';
    expect(tagFlipkartUrl(broken, { ...NO_IDS, earnkaroPrefix: 'https://ekaro.test/r?u=' })).toBe(broken);
  });
});

describe('openStoreProduct', () => {
  // Builds the links over fakes that succeed unless a result is passed in. Each call is recorded
  // before its result is returned, so failed attempts also appear in steps. getConfig hands back
  // the same fields object every time, which lets a test change it between calls.
  function setup(fields = NO_IDS, opener: { canOpen?: CanOpenResult; open?: OpenResult } = {}) {
    const steps: string[] = [];
    const alerts: { title: string; message?: string; buttons?: unknown }[] = [];
    const log = createMemoryLog();
    const linking: UrlOpener = {
      async canOpen(url) {
        steps.push(`canOpen ${url}`);
        return opener.canOpen ?? { ok: true, canOpen: true };
      },
      async open(url) {
        steps.push(`open ${url}`);
        return opener.open ?? { ok: true };
      },
    };
    const links = createStoreLinks({
      getConfig: () => fields,
      linking,
      alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
      log,
    });
    return { links, steps, alerts, log };
  }

  // toEqual treats an undefined property like a missing one, so this matches an alert without
  // buttons and fails if any are passed.
  const unavailable = { title: 'Product link unavailable', message: 'This store did not return a product link.', buttons: undefined };

  test('with no affiliate ids both stores open exactly the deal links', async () => {
    const { links, steps, alerts } = setup();
    expect(await links.openStoreProduct('https://www.amazon.in/dp/B0C1?th=1', 'amazon')).toBe(true);
    expect(await links.openStoreProduct('https://www.flipkart.com/p/itm1', 'flipkart')).toBe(true);
    expect(steps).toEqual([
      'canOpen https://www.amazon.in/dp/B0C1?th=1',
      'open https://www.amazon.in/dp/B0C1?th=1',
      'canOpen https://www.flipkart.com/p/itm1',
      'open https://www.flipkart.com/p/itm1',
    ]);
    expect(alerts).toEqual([]);
  });

  // The store name is matched exactly: only lower-case amazon gets the Amazon members. Every other
  // name here, Amazon with a capital included, gets affid.
  test.each([
    ['amazon', 'https://a.in/x?tag=lumdo-21&linkCode=ll1&language=en_IN'],
    ['flipkart', 'https://a.in/x?affid=fk1'],
    ['Amazon', 'https://a.in/x?affid=fk1'],
    ['myntra', 'https://a.in/x?affid=fk1'],
  ])('the store %j opens %s', async (store, opened) => {
    const { links, steps } = setup({ amazonTag: 'lumdo-21', earnkaroPrefix: '', flipkartAffiliateId: 'fk1' });
    expect(await links.openStoreProduct('https://a.in/x', store)).toBe(true);
    expect(steps).toEqual([`canOpen ${opened}`, `open ${opened}`]);
  });

  // The fields are copied because the test changes them. Each call records canOpen and then open,
  // so indexes 1 and 3 are the two opened links; a configuration kept from the first call would
  // leave the second one untagged.
  test('reads the affiliate fields afresh at every call', async () => {
    const fields = { ...NO_IDS };
    const { links, steps } = setup(fields);
    await links.openStoreProduct('https://a.in/x', 'amazon');
    fields.amazonTag = 'later-21';
    await links.openStoreProduct('https://a.in/x', 'amazon');
    expect(steps[1]).toBe('open https://a.in/x');
    expect(steps[3]).toBe('open https://a.in/x?tag=later-21&linkCode=ll1&language=en_IN');
  });

  // Here the question succeeds and the answer is no, which differs from a failed question. The
  // untagged link is opened straight away, without a second canOpen.
  test('when the tagged link cannot be opened the untagged one is, and that counts as opened', async () => {
    const { links, steps } = setup({ ...NO_IDS, amazonTag: 'lumdo-21' }, { canOpen: { ok: true, canOpen: false } });
    expect(await links.openStoreProduct('https://a.in/x', 'amazon')).toBe(true);
    expect(steps).toEqual(['canOpen https://a.in/x?tag=lumdo-21&linkCode=ll1&language=en_IN', 'open https://a.in/x']);
  });

  // The address is refused even though a tag is set and tagAmazonUrl by itself would accept a
  // relative one. The refusal happens before canOpen and writes no log line.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['JavaScript: in capitals', 'JavaScript:alert(1)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///sdcard/x.html'],
    ['market:', 'market://details?id=x'],
    ['relative', '/dp/B0C1'],
    ['no scheme', 'www.amazon.in/dp/B0C1'],
  ])('a %s link shows "Product link unavailable" and opens nothing', async (_name, address) => {
    const { links, steps, alerts, log } = setup({ ...NO_IDS, amazonTag: 'lumdo-21' });
    expect(await links.openStoreProduct(address, 'amazon')).toBe(false);
    expect(steps).toEqual([]);
    expect(alerts).toEqual([unavailable]);
    expect(log.lines).toEqual([]);
  });

  test('spaces around a web link are dropped before it is opened', async () => {
    const { links, steps } = setup();
    expect(await links.openStoreProduct('  https://a.in/x \n', 'amazon')).toBe(true);
    expect(steps).toEqual(['canOpen https://a.in/x', 'open https://a.in/x']);
  });

  // A failed result ends the attempt with no second try. The mixed-case name shows where each
  // spelling goes: the log and the app name keep flipKart, while the first mention in the alert is
  // upper-cased.
  test.each([
    ['asking fails', { canOpen: { ok: false, error: new Error('no activity') } as CanOpenResult }, ['canOpen https://a.in/x']],
    ['opening fails', { open: { ok: false, error: new Error('no activity') } as OpenResult }, ['canOpen https://a.in/x', 'open https://a.in/x']],
  ])('when %s: one error line, the "Cannot Open Link" alert naming the store as given, false', async (_name, opener, expectedSteps) => {
    const { links, steps, alerts, log } = setup(NO_IDS, opener);
    expect(await links.openStoreProduct('https://a.in/x', 'flipKart')).toBe(false);
    expect(steps).toEqual(expectedSteps);
    expect(log.lines).toEqual([{ level: 'error', text: 'Failed to open store link for flipKart: no activity' }]);
    expect(alerts).toEqual([
      {
        title: 'Cannot Open Link',
        message: 'Unable to open FLIPKART. Please check your internet connection or install the flipKart app.',
        buttons: undefined,
      },
    ]);
  });

  test.each([
    ['a script prefix', { ...NO_IDS, earnkaroPrefix: 'javascript:alert(document.domain)//' }, 'flipkart'],
    ['an intent prefix', { ...NO_IDS, earnkaroPrefix: 'intent://x#Intent;S.url=' }, 'flipkart'],
    ['a data prefix', { ...NO_IDS, earnkaroPrefix: 'data:text/html,' }, 'flipkart'],
    ['a prefix without a host', { ...NO_IDS, earnkaroPrefix: 'https://' }, 'flipkart'],
    ['a store name other than amazon', { ...NO_IDS, earnkaroPrefix: 'javascript:void//' }, 'myntra'],
  ])('a tagged link that is no web address (%s) opens nothing and shows "Product link unavailable"', async (_name, fields, store) => {
    const { links, steps, alerts } = setup(fields);
    expect(await links.openStoreProduct('https://www.flipkart.com/p/itm1', store)).toBe(false);
    expect(steps).toEqual([]);
    expect(alerts).toEqual([unavailable]);
  });

  test('a web prefix still tags the link', async () => {
    const { links, steps } = setup({ ...NO_IDS, earnkaroPrefix: 'https://ekaro.test/r?u=' });
    expect(await links.openStoreProduct('https://www.flipkart.com/p/itm1', 'flipkart')).toBe(true);
    expect(steps).toEqual([
      'canOpen https://ekaro.test/r?u=https%3A%2F%2Fwww.flipkart.com%2Fp%2Fitm1',
      'open https://ekaro.test/r?u=https%3A%2F%2Fwww.flipkart.com%2Fp%2Fitm1',
    ]);
  });
});
