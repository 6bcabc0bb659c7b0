/*
 * Renders the hero card with made-up deals and checks what a user would read and press. Store
 * opening and haptics are replaced by mocks, so each press is judged by the calls it leaves
 * behind. A small helper renders the card with default callbacks that a test can override, and a
 * stateful wrapper plays the parent that owns the slide position. Mocks and theme mode are shared
 * by all tests and are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Deal } from '@/rules/deal';
import { openStoreProduct } from '@/backend/storeLinks';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { makeDeal, makeDeals } from '@/testing/makeDeal';
import { lightPalette, themeModeStore } from '@/theme';

import { SpotlightHero, type SpotlightHeroProps } from './SpotlightHero';

// Jest lifts these mocks above the imports, so the test's own import of openStoreProduct is the
// mock as well. That same function is passed as onBuy, which lets the assertions read its calls.
jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));
jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

/**
 * The two links differ, so an assertion on the link also proves which store was chosen.
 */
const AMZ = 'https://www.amazon.in/dp/B0HERO';
const FKP = 'https://www.flipkart.com/p/itmHERO';

/**
 * The caller's props are spread last and win over the defaults. A test that passes its own
 * onPressDetails must check that one, since the returned mock is then not connected.
 */
async function show(props: Partial<SpotlightHeroProps> & { deal: Deal | null }) {
  const onPressDetails = jest.fn();
  await render(<SpotlightHero onPressDetails={onPressDetails} onBuy={openStoreProduct} {...props} />);
  return { onPressDetails };
}

/**
 * getByRole throws when no button or more than one has this name, so a lookup also checks that the
 * name is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

// clearAllMocks forgets the calls but keeps the implementations, so openStoreProduct still
// resolves to true. Light mode is set because colours are compared with lightPalette.
beforeEach(() => {
  jest.clearAllMocks();
  themeModeStore.setMode('light');
});

test('with no deal the hero draws nothing', async () => {
  await show({ deal: null });
  expect(screen.toJSON()).toBeNull();
});

describe('the deck', () => {
  // The deck needs more than one slide and both callbacks. Each row breaks just one of these
  // conditions and leaves the others met.
  test.each([
    ['a deck of one', { slideCount: 1, onPrev: jest.fn(), onNext: jest.fn() }],
    ['no previous operation', { slideCount: 5, onNext: jest.fn() }],
    ['no next operation', { slideCount: 5, onPrev: jest.fn() }],
  ])('%s: no counter and no arrows', async (_case, props) => {
    await show({ deal: makeDeal({}), ...props });
    // Matches the second half of a counter such as "01 / 05", whichever slide is shown.
    expect(screen.queryByText(/\/ 0/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next featured deal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous featured deal' })).toBeNull();
  });

  // The shell's stepping, as it binds the hero: both ends wrap around.
  function Deck({ deals }: { deals: Deal[] }) {
    // Starts on the last slide, so the first press of Next already has to wrap. Going back adds
    // `count` before the remainder: from 0 in a deck of 5, (0 - 1 + 5) % 5 = 4, where -1 % 5 would
    // stay -1 and pick no deal.
    const [index, setIndex] = useState(deals.length - 1);
    const count = deals.length;
    return (
      <SpotlightHero
        deal={deals[index]}
        onPressDetails={jest.fn()}
        onBuy={openStoreProduct}
        slideIndex={index}
        slideCount={count}
        onPrev={() => setIndex((i) => (i - 1 + count) % count)}
        onNext={() => setIndex((i) => (i + 1) % count)}
      />
    );
  }

  test('stepping past either end shows the other end, the texts changing with the slide', async () => {
    // Titles count from 1 while the index counts from 0: index 4 is "Pick 5" and reads "05 / 05".
    const deals = makeDeals(5, (i) => ({ title: `Pick ${i + 1}` }));
    await render(<Deck deals={deals} />);
    expect(screen.getByText('05 / 05')).toBeTruthy();
    // From index 4, (4 + 1) % 5 = 0, the first slide.
    await fireEvent.press(button('Next featured deal'));
    expect(screen.getByText('01 / 05')).toBeTruthy();
    expect(screen.getByText('Pick 1')).toBeTruthy();
    await fireEvent.press(button('Previous featured deal'));
    expect(screen.getByText('05 / 05')).toBeTruthy();
    expect(screen.getByText('Pick 5')).toBeTruthy();
    // One tick for each of the two presses; the wrap adds none.
    expect(selectionTick).toHaveBeenCalledTimes(2);
  });
});

describe('texts', () => {
  // The expected texts follow from the prices: 11,499 - 10,999 = 500 cheaper at Amazon, and 14,999
  // - 10,999 = 4,000 saved. At 27 percent the pill keeps the ordinary badge colour.
  test('both stores linked, Amazon cheaper', async () => {
    await show({
      deal: makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 10999, flipkartPrice: 11499, currentPrice: 10999, originalPrice: 14999, discountPercent: 27 }),
      badgeText: 'BEST MOBILES DEAL',
    });
    expect(screen.getByText('BEST MOBILES DEAL')).toBeTruthy();
    expect(screen.getByText('Amazon ₹10,999 vs Flipkart ₹11,499 · Amazon ₹500 cheaper')).toBeTruthy();
    expect(screen.getByText('Get on Amazon ₹10,999 →')).toBeTruthy();
    expect(screen.getByText('₹14,999')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Save ₹4,000')).toBeTruthy();
    expect(screen.getByText('Both Stores')).toBeTruthy();
    expect(screen.getByText('−27% OFF')).toHaveStyle({ backgroundColor: lightPalette.badgeInk });
  });

  // No badgeText is passed, so the default shows. 65 percent is enough for the hot colours, unlike
  // the 27 above.
  test('the default eyebrow, a hot pill and only the all-time-low chip', async () => {
    await show({ deal: makeDeal({ discountPercent: 65, isHistoricalLowest: true }) });
    expect(screen.getByText('DEAL OF THE HOUR')).toBeTruthy();
    expect(screen.getByText('−65% OFF')).toHaveStyle({ backgroundColor: lightPalette.crash, color: '#FFFFFF' });
    expect(screen.getByText('All-Time Low')).toBeTruthy();
    expect(screen.queryByText('Both Stores')).toBeNull();
  });

  // 2,99,999 - 1,49,999 = 1,50,000, grouped the Indian way and not shortened to lakhs.
  test('savings of ₹1,50,000 show in full', async () => {
    await show({ deal: makeDeal({ currentPrice: 1_49_999, originalPrice: 2_99_999 }) });
    expect(screen.getByText('Save ₹1,50,000')).toBeTruthy();
  });

  test('no list price above today: no struck price and no saving', async () => {
    await show({ deal: makeDeal({ currentPrice: 2000, originalPrice: 2000, discountPercent: 0 }) });
    // Anchored at the start, so it looks for the saving pill and not for the toggle, whose text
    // begins with a heart.
    expect(screen.queryByText(/^Save /)).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
  });
});

describe('presses', () => {
  test('buy opens the preferred store, and only that', async () => {
    const deal = makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 12999, flipkartPrice: 11499 });
    const { onPressDetails } = await show({ deal });
    await fireEvent.press(button('Get deal on Flipkart'));
    // Compares the whole call list, so a second call or another argument would fail too.
    expect(jest.mocked(openStoreProduct).mock.calls).toEqual([[FKP, 'flipkart']]);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(onPressDetails).not.toHaveBeenCalled();
  });

  // Without a link buyCheapest hands the deal to onPressDetails. The button still carries a
  // store's name, which is how the test finds it.
  test('buy without any link opens the product sheet instead', async () => {
    const deal = makeDeal({ amazonUrl: '', flipkartUrl: '', amazonPrice: 0, flipkartPrice: 0 });
    const { onPressDetails } = await show({ deal });
    expect(screen.getByText('Available on Flipkart · Verified MRP Drop')).toBeTruthy();
    await fireEvent.press(button('Get deal on Flipkart'));
    expect(openStoreProduct).not.toHaveBeenCalled();
    expect(onPressDetails).toHaveBeenCalledWith(deal);
  });

  test('the card body and Details both open the sheet with a light tap', async () => {
    const deal = makeDeal({ title: 'Galaxy M35' });
    const { onPressDetails } = await show({ deal });
    // The card body is a button labelled with the deal's title, lying beneath the content.
    await fireEvent.press(button('Galaxy M35'));
    await fireEvent.press(button('Details'));
    expect(onPressDetails.mock.calls).toEqual([[deal], [deal]]);
    expect(lightImpact).toHaveBeenCalledTimes(2);
  });

  // Each row gives the state, the spoken label and the drawn text; the last two differ, so each is
  // looked up in its own way.
  test.each([
    [false, 'Save deal', '♡ Save'],
    [true, 'Remove from saved', '♥ Saved'],
  ])('saved %p: the toggle reads %s and passes the deal', async (isSaved, label, text) => {
    const deal = makeDeal({});
    const onToggleSaved = jest.fn();
    await show({ deal, isSaved, onToggleSaved });
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(button(label));
    expect(onToggleSaved).toHaveBeenCalledWith(deal);
  });

  // The missing callback must remove the button itself, so both its text and its label are looked
  // for.
  test('without a save operation there is no toggle', async () => {
    await show({ deal: makeDeal({}) });
    expect(screen.queryByText('♡ Save')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save deal' })).toBeNull();
  });
});
