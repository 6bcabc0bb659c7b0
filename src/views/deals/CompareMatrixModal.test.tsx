/*
 * Mounts the comparison table with sample deals and checks what it draws, which callbacks it fires
 * and in what order. The store opener and the haptics are mocks, while the deal rules and text
 * helpers run for real, so the expected strings depend on those too. A shared helper renders the
 * table and writes close, remove and open into one list, which lets a test compare the order
 * across different callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Deal } from '@/rules/deal';
import { openStoreProduct } from '@/backend/storeLinks';
import { mediumImpact } from '@/platform/haptics';
import { makeDeal } from '@/testing/makeDeal';

import { CompareMatrixModal } from './CompareMatrixModal';
import { hostElements } from '@/testing/hostTree';

jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));
jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

const AMZ = 'https://www.amazon.in/dp/B0CMP';
const FKP = 'https://www.flipkart.com/p/itmCMP';

async function show(deals: Deal[], visible = true) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onRemoveDeal = jest.fn((deal: Deal) => calls.push(`remove ${deal.id}`));
  const onOpenDeal = jest.fn((deal: Deal) => calls.push(`open ${deal.id}`));
  // onBuy gets the mocked store opener, so a claim is read from that mock and leaves no entry in
  // calls.
  await render(
    <CompareMatrixModal deals={deals} visible={visible} onClose={onClose} onRemoveDeal={onRemoveDeal} onOpenDeal={onOpenDeal} onBuy={openStoreProduct} />,
  );
  return { calls, onClose, onRemoveDeal, onOpenDeal };
}

const button = (name: string) => screen.getByRole('button', { name });

// Clears the recorded calls but keeps the implementations from the mock factories. The mocks live
// as long as the module, so without this a count such as one medium tap would include presses from
// earlier tests.
beforeEach(() => jest.clearAllMocks());

// Covers both halves of the open condition: a deal with visible off, and visible on with an empty
// list.
test.each([
  ['closed', [makeDeal({})], false],
  ['open with no deals', [], true],
])('%s: nothing is drawn', async (_case, deals, visible) => {
  await show(deals, visible);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  [1, 'Comparing 1 deal across stores & savings'],
  [3, 'Comparing 3 deals across stores & savings'],
])('%p deals: the count in the subtitle and one column each', async (count, subtitle) => {
  // Titles count from 1 and hold a single digit, which is what the pattern below matches; a count
  // above 9 would need a wider pattern.
  const deals = Array.from({ length: count }, (_, i) => makeDeal({ title: `Column ${i + 1}` }));
  await show(deals);
  expect(screen.getByText('Side-by-Side Comparison')).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
  for (const label of ['PRODUCT', 'DEAL PRICE', 'SAVINGS', 'STORES', 'RATING', 'CLAIM']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getAllByText(/^Column \d$/)).toHaveLength(count);
});

// An Amazon price of 0 makes the line show the deal price of 2499. Original and current price are
// equal, so the MRP line drops out and the saving is 2499 − 2499 = 0.
test('cells: Amazon line falls back to the deal price, no MRP line, a ₹0 chip, Verified', async () => {
  await show([
    makeDeal({
      amazonUrl: AMZ,
      flipkartUrl: '',
      amazonPrice: 0,
      currentPrice: 2499,
      originalPrice: 2499,
      discountPercent: 0,
      rating: 0,
    }),
  ]);
  expect(screen.getByText('Amazon: ₹2,499')).toBeTruthy();
  expect(screen.queryByText(/^Flipkart:/)).toBeNull();
  expect(screen.queryByText(/^MRP /)).toBeNull();
  expect(screen.getByText('−0% · ₹0')).toBeTruthy();
  expect(screen.getByText('Verified')).toBeTruthy();
});

test('cells: both store lines, the struck MRP and the rating with one decimal', async () => {
  // The chip's amount is 15999 − 10999 = 5000, while its 31 is the discountPercent given here.
  await show([
    makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 10999, flipkartPrice: 11499, currentPrice: 10999, originalPrice: 15999, discountPercent: 31, rating: 4 }),
  ]);
  expect(screen.getByText('Amazon: ₹10,999')).toBeTruthy();
  expect(screen.getByText('Flipkart: ₹11,499')).toBeTruthy();
  expect(screen.getByText('MRP ₹15,999')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('−31% · ₹5,000')).toBeTruthy();
  expect(screen.getByText('4.0')).toBeTruthy();
});

test('remove reports the deal; open closes the table first', async () => {
  const first = makeDeal({ title: 'Novaphone 13' });
  const second = makeDeal({ title: 'Moto G85' });
  const { calls } = await show([first, second]);
  // Removing adds no 'close' to the log, and as the mock leaves the deals unchanged, the first
  // column is still there for the next press.
  await fireEvent.press(button('Remove Moto G85 from comparison'));
  await fireEvent.press(button('Open Novaphone 13'));
  expect(calls).toEqual([`remove ${second.id}`, 'close', `open ${first.id}`]);
});

test('claim buys at the preferred store: a tie goes to Amazon', async () => {
  await show([makeDeal({ amazonUrl: AMZ, flipkartUrl: FKP, amazonPrice: 5000, flipkartPrice: 5000 })]);
  await fireEvent.press(screen.getByText('Get on Amazon →'));
  expect(jest.mocked(openStoreProduct).mock.calls).toEqual([[AMZ, 'amazon']]);
  expect(mediumImpact).toHaveBeenCalledTimes(1);
});

test('claim on a deal without links closes the table and opens the product sheet', async () => {
  const deal = makeDeal({ amazonUrl: '', flipkartUrl: '' });
  const { calls } = await show([deal]);
  await fireEvent.press(screen.getByText('Get on Flipkart →'));
  expect(openStoreProduct).not.toHaveBeenCalled();
  expect(calls).toEqual(['close', `open ${deal.id}`]);
});

test('the backdrop, the close button and the back action all close', async () => {
  const { onClose } = await show([makeDeal({})]);
  await fireEvent.press(button('Close comparison'));
  await fireEvent.press(button('Close comparison table'));
  // The back action has no button to press, so the test finds the host element carrying
  // onRequestClose and sends it the event.
  const modal = hostElements((node) => typeof node.props.onRequestClose === 'function')[0];
  await fireEvent(modal, 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});
