/*
 * Tests the alerts page in two layers: its three text functions against tables of inputs, then the
 * rendered page through the labels and roles a user meets. Both layers share a fixed NOW, so
 * relative times such as "5 min ago" come out the same on every run. The page holds no alert data
 * of its own, so the rendering tests pass everything as props and check which callback a press
 * reaches and with what.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FiredAlert } from '@/rules/priceAlerts';
import { makeDeal } from '@/testing/makeDeal';

import { checkNowText, lastCheckedText, notificationStateText, PriceAlertsScreen, type PriceAlertsScreenProps } from './PriceAlertsScreen';

// Replaces the haptics module with stubs, since pressing "Check now" calls lightImpact before it
// calls the page's callback.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), mediumImpact: jest.fn() }));

/**
 * Months count from 0 in Date.UTC, so 11 is December: noon UTC on 31 December 2026.
 */
const NOW = Date.UTC(2026, 11, 31, 12);
const MIN = 60_000;

/**
 * The id doubles as the deal id, so a test can tell from either which entry came back. Prices are
 * the same for each entry, which is why the page test finds the price line twice.
 */
const fired = (id: string, title: string, at: number): FiredAlert => ({
  id,
  dealId: id,
  title,
  store: 'flipkart',
  oldPrice: 25_000,
  newPrice: 19_999,
  sincePrice: 25_000,
  rule: { kind: 'any' },
  at,
  notified: true,
});

describe('the alerts page texts', () => {
  // The flag matters only for "denied", where it chooses between the phone's and the browser's
  // instructions. Null reads the same as "undetermined".
  it.each([
    ['granted', true, 'Notifications are on'],
    ['denied', true, "Notifications are off. Turn them on in your phone's settings: Settings › Apps › Lumdo › Notifications."],
    ['denied', false, "Notifications are off. Allow them for this site in your browser's settings."],
    ['undetermined', true, 'Notifications not asked yet: Lumdo asks when you save your first alert.'],
    [null, false, 'Notifications not asked yet: Lumdo asks when you save your first alert.'],
  ] as const)('permission %s (checks while closed: %s) reads %j', (permission, whileClosed, text) => {
    expect(notificationStateText(permission, whileClosed)).toBe(text);
  });

  // A failure is mentioned only when it is newer than the last success: failed 10 minutes ago and
  // checked 5 minutes ago leaves it out, failed 2 and checked 30 adds it. With no success at all,
  // a failure is added to "Not checked yet".
  it.each([
    [null, null, 'Not checked yet'],
    [NOW - 5 * MIN, null, 'Last checked 5 min ago'],
    [NOW - 5 * MIN, NOW - 10 * MIN, 'Last checked 5 min ago'],
    [NOW - 30 * MIN, NOW - 2 * MIN, 'Last checked 30 min ago · last check failed 2 min ago'],
    [null, NOW, 'Not checked yet · last check failed just now'],
  ])('checked at %p, failed at %p: %j', (checkedAt, failedAt, text) => {
    expect(lastCheckedText(checkedAt, failedAt, NOW)).toBe(text);
  });

  it('says what "Check now" found', () => {
    expect(checkNowText({ ok: true, fired: [] })).toBe('No new drops');
    expect(checkNowText({ ok: true, fired: [fired('a', 'Vivobook 15', NOW)] })).toBe('Vivobook 15 dropped to ₹19,999');
    expect(checkNowText({ ok: false })).toMatch(/^Could not reach the server: nothing changed/);
  });
});

describe('PriceAlertsScreen', () => {
  // Renders the page with one saved deal that has an alert and one that has none, and returns the
  // props so a test can inspect the callbacks. The extra props are spread last and so override the
  // defaults.
  function show(extra: Partial<PriceAlertsScreenProps> = {}) {
    const laptop = makeDeal({ id: 'a', title: 'Vivobook 15' });
    const kettle = makeDeal({ id: 'k', title: 'Steel kettle' });
    const props: PriceAlertsScreenProps = {
      visible: true,
      onClose: jest.fn(),
      permission: 'granted',
      checksWhileClosed: true,
      lastCheckedAt: NOW - 5 * MIN,
      lastFailedAt: null,
      checking: false,
      lastCheckNow: null,
      rows: [
        { deal: laptop, alert: { dealId: 'a', rule: { kind: 'below', amount: 20_000 }, setAt: NOW, sincePrice: 25_000, basePrice: 25_000, lowPrice: 25_000, lastFiredAt: null } },
        { deal: kettle, alert: null },
      ],
      history: [fired('a', 'Vivobook 15', NOW - MIN), fired('k', 'Steel kettle', NOW - 2 * MIN)],
      onCheckNow: jest.fn(),
      onSendTest: jest.fn(),
      onEditAlert: jest.fn(),
      onOpenFired: jest.fn(),
      now: NOW,
      ...extra,
    };
    render(<PriceAlertsScreen {...props} />);
    return props;
  }

  it('lists every saved deal with its alert or none, and the recent alerts newest first', async () => {
    const props = show();
    expect(screen.getByText('Price Drop Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Last checked 5 min ago')).toBeOnTheScreen();
    expect(screen.getByText('Price alert on: Below ₹20,000')).toBeOnTheScreen();
    expect(screen.getByText('No alert')).toBeOnTheScreen();
    expect(screen.getByText('RECENT ALERTS')).toBeOnTheScreen();
    // One price line for each of the two history entries; the arrow is in the visible text only,
    // as the spoken label says "to".
    expect(screen.getAllByText('₹25,000 → ₹19,999 · Flipkart')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Steel kettle, No alert' }));
    expect(props.onEditAlert).toHaveBeenCalledWith(expect.objectContaining({ id: 'k' }));
    // Matches the history rows alone, since the labels of the saved-deal rows have no "at
    // Flipkart" in them.
    const recent = screen.getAllByRole('button', { name: /to ₹19,999 at Flipkart/ });
    // The label starts with the title, so the part before the first comma is enough to check the
    // order of the rows.
    expect(recent.map((row) => row.props.accessibilityLabel.split(',')[0])).toEqual(['Vivobook 15', 'Steel kettle']);
    await fireEvent.press(recent[1]);
    expect(props.onOpenFired).toHaveBeenCalledWith(expect.objectContaining({ id: 'k' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Check now' }));
    expect(props.onCheckNow).toHaveBeenCalledTimes(1);
  });

  it('holds "Check now" while a check runs, then says what it found; the browser says it checks only while open', () => {
    // A result is passed along with checking set, to show that an earlier result stays hidden
    // while a new check runs.
    show({ checking: true, checksWhileClosed: false, lastCheckNow: { ok: true, fired: [] } });
    expect(screen.getByRole('button', { name: 'Check now' })).toBeDisabled();
    expect(screen.queryByText('No new drops')).toBeNull();
    expect(screen.getByText('In the browser, prices are checked only while this page is open.')).toBeOnTheScreen();
  });
});
