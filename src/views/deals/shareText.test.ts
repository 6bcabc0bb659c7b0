/*
 * Checks the shared message as a list of lines, so a lost or extra blank line fails as surely as a
 * wrong word. Each case overrides the links and the discount of a deal and passes the site host in
 * as an argument. Further tests cover link text that must survive unchanged and a blank host.
 */
import { makeDeal } from '@/testing/makeDeal';

import { buildShareText } from './shareText';

const AMZ = 'https://www.amazon.in/dp/B0SHARE';
const FKP = 'https://www.flipkart.com/p/itmSHARE';
const HOST = 'lumdo.test';

describe('the shared deal text, line by line', () => {
  test.each([
    [
      'both stores',
      { amazonUrl: AMZ, flipkartUrl: FKP, discountPercent: 57 },
      ['Zentro Airbeats 141', 'Best Price: ₹1,23,456 (57% OFF)', '', `Amazon: ${AMZ}`, `Flipkart: ${FKP}`, '', '— Found on Lumdo (lumdo.test)'],
    ],
    [
      'only Flipkart',
      { amazonUrl: '', flipkartUrl: FKP, discountPercent: 12.5 },
      ['Zentro Airbeats 141', 'Best Price: ₹1,23,456 (12.5% OFF)', '', `Flipkart: ${FKP}`, '', '— Found on Lumdo (lumdo.test)'],
    ],
    [
      'only Amazon',
      { amazonUrl: AMZ, flipkartUrl: undefined, discountPercent: 57 },
      ['Zentro Airbeats 141', 'Best Price: ₹1,23,456 (57% OFF)', '', `Amazon: ${AMZ}`, '', '— Found on Lumdo (lumdo.test)'],
    ],
    [
      'no link: three empty lines before the credit',
      { amazonUrl: '', flipkartUrl: '', discountPercent: 57 },
      ['Zentro Airbeats 141', 'Best Price: ₹1,23,456 (57% OFF)', '', '', '', '— Found on Lumdo (lumdo.test)'],
    ],
    [
      'no discount',
      { amazonUrl: AMZ, flipkartUrl: '', discountPercent: 0 },
      ['Zentro Airbeats 141', 'Best Price: ₹1,23,456', '', `Amazon: ${AMZ}`, '', '— Found on Lumdo (lumdo.test)'],
    ],
  ])('%s', (_case, overrides, lines) => {
    // The price of 123456 is large enough to show Indian grouping, 1,23,456. The overrides come
    // last, so a row could replace the title or price too.
    const deal = makeDeal({ title: 'Zentro Airbeats 141', currentPrice: 123456, ...overrides });
    // With no links the three empty entries are the blank line after the price, a placeholder for
    // the links and the blank line before the credit.
    expect(buildShareText(deal, HOST).split('\n')).toEqual(lines);
  });

  test('shares the untagged links exactly as the record holds them', () => {
    const tagged = 'https://www.amazon.in/dp/B0SHARE?th=1&psc=1';
    const text = buildShareText(makeDeal({ amazonUrl: tagged, flipkartUrl: '' }), HOST);
    // The newline right after the link proves that nothing was appended to it; without it, a link
    // with extra parameters would still match.
    expect(text).toContain(`Amazon: ${tagged}\n`);
    expect(text).not.toContain('tag=');
  });

  test('a build without a site host credits the app without empty brackets', () => {
    // The host is two spaces, not an empty string, so this also proves that it is trimmed before
    // it is tested for length.
    const lines = buildShareText(makeDeal({}), '  ').split('\n');
    expect(lines[lines.length - 1]).toBe('— Found on Lumdo');
  });
});
