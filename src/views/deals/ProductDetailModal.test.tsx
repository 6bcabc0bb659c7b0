/*
 * Drives the product sheet as a user would: it renders a deal, reads the texts and colours, and
 * presses buttons by their accessible names. Most tests go through show, which mounts the sheet
 * and runs the fake timers until the chart has joined and its bars have risen. The store, share
 * and haptics modules are mocked, so a press ends in a recorded call rather than leaving the app.
 * Timers, recorded calls and the light appearance are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Deal } from '@/rules/deal';
import { SITE_HOST } from '@/backend/buildSettings';
import { openStoreProduct } from '@/backend/storeLinks';
import { mediumImpact } from '@/platform/haptics';
import { shareText } from '@/platform/share';
import { makeDeal } from '@/testing/makeDeal';
import { darkPalette, lightPalette, themeModeStore } from '@/theme';

import { ProductDetailModal, type ProductDetailModalProps } from './ProductDetailModal';
import { hostElements } from '@/testing/hostTree';

jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));
// Keeps the module's other settings real and fixes just the host, so the expected share text does
// not depend on how the build is configured.
jest.mock('@/backend/buildSettings', () => ({ ...jest.requireActual('@/backend/buildSettings'), SITE_HOST: 'lumdo.test' }));

const AMZ = 'https://www.amazon.in/dp/B0SHEET';
const FKP = 'https://www.flipkart.com/p/itmSHEET';

/**
 * The mocked openStoreProduct is passed as onBuy, so its recorded calls show what the sheet hands
 * over on a buy press. props is spread last and can override any default; a test that passes its
 * own onClose would find nothing recorded on the returned one.
 */
async function show(deal: Deal | null, props: Partial<ProductDetailModalProps> = {}) {
  const onClose = jest.fn();
  await render(
    <ProductDetailModal deal={deal} visible onClose={onClose} onBuy={openStoreProduct} siteHost={SITE_HOST} {...props} />,
  );
  // The chart's bars rise on a spring; let them finish inside act.
  await act(async () => {
    jest.runAllTimers();
  });
  return { onClose };
}

/**
 * Looking up by role as well as name makes a press fail when a control loses its button role or
 * its label. The returned value is awaited by callers, so the press has taken effect before they
 * check.
 */
const pressLabel = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so the async mocks still resolve while
  // each test counts from zero.
  jest.clearAllMocks();
  themeModeStore.setMode('light');
});

afterEach(() => {
  jest.useRealTimers();
});

test('with no deal the sheet shows nothing, even when visible', async () => {
  await show(null);
  expect(screen.toJSON()).toBeNull();
});

describe('stores', () => {
  test('both stores priced: the gap line, both boxes, buy at the pressed store', async () => {
    // The gap line is the difference of the two store prices: 11499 − 10999 = 500, in favour of
    // the first.
    const deal = makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 10999, flipkartPrice: 11499, currentPrice: 10999 });
    await show(deal);
    expect(screen.getByText('Deal Inspector')).toBeTruthy();
    expect(screen.getByText('Live Store Price Comparison')).toBeTruthy();
    expect(screen.getByText('Amazon.in is ₹500 cheaper right now')).toBeTruthy();
    expect(screen.getByText('AMAZON.IN')).toBeTruthy();
    expect(screen.getByText('FLIPKART')).toBeTruthy();
    expect(screen.getByText('₹11,499')).toBeTruthy();
    expect(screen.getByText('Buy Lowest →')).toBeTruthy();
    expect(screen.getByText('Open Store →')).toBeTruthy();

    await pressLabel('Buy Lowest on Amazon.in');
    await pressLabel('Open Store on Flipkart');
    // Comparing the whole call list also fixes the order of the presses and rules out an extra
    // call.
    expect(jest.mocked(openStoreProduct).mock.calls).toEqual([
      [AMZ, 'amazon'],
      [FKP, 'flipkart'],
    ]);
    expect(mediumImpact).toHaveBeenCalledTimes(2);
  });

  test('only a Flipkart link: one box reading Buy Lowest, the chart stamped Flipkart', async () => {
    await show(makeDeal({ amazonUrl: '', flipkartUrl: FKP, flipkartPrice: 1899, priceHistory: [] }));
    expect(screen.queryByText('AMAZON.IN')).toBeNull();
    expect(screen.getByText('FLIPKART')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy Lowest on Flipkart' })).toBeTruthy();
    // With an empty history the chart works out its own trend of seven bars, and the count shows
    // that every one carries the store's stamp.
    expect(screen.getAllByText('Fkp')).toHaveLength(7);
  });

  test('no link at all: the heading and nothing else, no buy button', async () => {
    await show(makeDeal({ amazonUrl: '', flipkartUrl: undefined, amazonPrice: 0, flipkartPrice: 0 }));
    expect(screen.getByText('Live Store Price Comparison')).toBeTruthy();
    expect(screen.queryByText(/Buy Lowest|Open Store/)).toBeNull();
    expect(screen.queryByText(/cheaper right now/)).toBeNull();
    expect(screen.getAllByText('Fkp')).toHaveLength(7);
  });

  test('both linked, Amazon price unknown: both highlighted, Amazon shows the deal price, chart stamped Amazon', async () => {
    // A price of 0 counts as unknown. The Amazon box falls back to currentPrice, 4999, and
    // although Flipkart's 5199 is higher, no winner is picked between a known price and an unknown
    // one.
    await show(makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 0, flipkartPrice: 5199, currentPrice: 4999, originalPrice: 4999 }));
    expect(screen.getAllByText('Buy Lowest →')).toHaveLength(2);
    // The amount is also the deal's current and original price, so it can appear outside the store
    // box; the count is a floor, not an exact number.
    expect(screen.getAllByText('₹4,999').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('Amz')).toHaveLength(7);
  });
});

describe('badges, rating and prices', () => {
  test('a steep discount is drawn hot, with the all-time low pill and the category in capitals', async () => {
    await show(makeDeal({ discountPercent: 70, isHistoricalLowest: true, category: 'Mobiles' }));
    // The sign in the badge text is a true minus (−), not a keyboard hyphen, so a query typed with
    // "-" would not match.
    expect(screen.getByText('−70% OFF')).toHaveStyle({ backgroundColor: lightPalette.crash, color: '#FFFFFF' });
    expect(screen.getByText('All-Time Low')).toBeTruthy();
    expect(screen.getByText('MOBILES')).toBeTruthy();
  });

  test('in the dark appearance the hot badge is written in dark ink, white being unreadable on its pink', async () => {
    themeModeStore.setMode('dark');
    await show(makeDeal({ discountPercent: 65 }));
    expect(screen.getByText('−65% OFF')).toHaveStyle({ backgroundColor: darkPalette.crash, color: '#07090D' });
  });

  test('an ordinary discount uses the ink colours of the current appearance', async () => {
    themeModeStore.setMode('dark');
    await show(makeDeal({ discountPercent: 40 }));
    expect(screen.getByText('−40% OFF')).toHaveStyle({ backgroundColor: darkPalette.badgeInk, color: darkPalette.badgeInkText });
  });

  test('no discount: no badge', async () => {
    await show(makeDeal({ discountPercent: 0 }));
    expect(screen.queryByText(/% OFF/)).toBeNull();
  });

  // 4.26 rounds to 4.3, and 123456 is grouped the Indian way as 1,23,456. A whole rating of 4
  // still shows its decimal.
  test.each([
    [4.26, 123456, ['4.3', '(1,23,456 store ratings)']],
    [4, 0, ['4.0']],
  ])('rating %p with %p reviews', async (rating, reviewCount, texts) => {
    await show(makeDeal({ rating, reviewCount }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A row that lists a single text is the case without reviews, where the count has to be absent
    // rather than read as zero.
    if (texts.length === 1) expect(screen.queryByText(/store ratings/)).toBeNull();
  });

  test('a rating of 0 hides the whole row, reviews included', async () => {
    // The 900 reviews matter: with a count of 0 the missing text could be put down to having no
    // reviews instead of to the rating.
    await show(makeDeal({ rating: 0, reviewCount: 900 }));
    expect(screen.queryByText(/store ratings/)).toBeNull();
    expect(screen.queryByText('0.0')).toBeNull();
  });

  test('prices in full with the saving', async () => {
    await show(makeDeal({ currentPrice: 149999, originalPrice: 299999, amazonPrice: 149999 }));
    // The first is the struck list price; the chart's MRP / HIGH figure repeats it.
    expect(screen.getAllByText('₹2,99,999')[0]).toHaveStyle({ textDecorationLine: 'line-through' });
    // 299999 − 149999 = 150000, grouped as 1,50,000.
    expect(screen.getByText('Save ₹1,50,000')).toBeTruthy();
  });
});

describe('top bar and closing', () => {
  test('without the toggles the bar holds only close, the title and share', async () => {
    await show(makeDeal({}));
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(expect.arrayContaining(['Close product details', 'Close', 'Share deal']));
    // The two absent names are checked apart, because a negated arrayContaining holding both would
    // pass as soon as one of them was missing.
    expect(names).not.toEqual(expect.arrayContaining(['Add to compare']));
    expect(names).not.toEqual(expect.arrayContaining(['Save deal']));
  });

  test.each([
    [false, false, 'Add to compare', 'Save deal'],
    [true, true, 'Remove from compare', 'Remove from saved'],
  ])('compared %p, saved %p: the toggles pass the deal back', async (isCompared, isSaved, compareLabel, heartLabel) => {
    const deal = makeDeal({});
    const onToggleCompare = jest.fn();
    const onToggleSaved = jest.fn();
    // Passing the handlers is what brings the toggles into the bar; the test above leaves both out
    // and expects neither.
    await show(deal, { isCompared, isSaved, onToggleCompare, onToggleSaved });
    await pressLabel(compareLabel);
    await pressLabel(heartLabel);
    expect(onToggleCompare).toHaveBeenCalledWith(deal);
    expect(onToggleSaved).toHaveBeenCalledWith(deal);
  });

  test('the back button, the dimmed area and the back action all close', async () => {
    const { onClose } = await show(makeDeal({}));
    await pressLabel('Close');
    await pressLabel('Close product details');
    // The system back action reaches a modal through onRequestClose and not through a button, so
    // the test finds the host element holding that handler and fires the event on it.
    const modal = hostElements((node) => typeof node.props.onRequestClose === 'function')[0];
    await fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('share sends the deal text with the site host', async () => {
    const deal = makeDeal({ title: 'Noise Buds', currentPrice: 1299, discountPercent: 57, amazonUrl: AMZ, flipkartUrl: '' });
    await show(deal);
    await pressLabel('Share deal');
    // The empty Flipkart link adds no line to the message, and the two empty entries become the
    // blank lines around the store link.
    expect(jest.mocked(shareText).mock.calls).toEqual([
      [['Noise Buds', 'Best Price: ₹1,299 (57% OFF)', '', `Amazon: ${AMZ}`, '', '— Found on Lumdo (lumdo.test)'].join('\n')],
    ]);
  });

  test('the chart joins the sheet one frame after it opens, and again after a reopen', async () => {
    const deal = makeDeal({});
    const sheet = (visible: boolean) => (
      <ProductDetailModal deal={deal} visible={visible} onClose={jest.fn()} onBuy={openStoreProduct} siteHost={SITE_HOST} />
    );
    // Rendered directly instead of through show, which would run the timers and skip past the
    // moment before the chart joins.
    const { rerender } = await render(sheet(true));
    expect(screen.getByText('Deal Inspector')).toBeTruthy();
    expect(screen.queryByText('30-Day Price Trend')).toBeNull();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByText('30-Day Price Trend')).toBeTruthy();
    await rerender(sheet(false));
    // No timers run between closing and reopening, so the missing chart below shows that closing
    // the sheet undoes the earlier join.
    await rerender(sheet(true));
    expect(screen.queryByText('30-Day Price Trend')).toBeNull();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByText('30-Day Price Trend')).toBeTruthy();
  });

  test('hidden while not visible', async () => {
    await render((
      <ProductDetailModal deal={makeDeal({})} visible={false} onClose={jest.fn()} onBuy={openStoreProduct} siteHost={SITE_HOST} />
    ));
    expect(screen.queryByText('Deal Inspector')).toBeNull();
  });
});
