/*
 * Checks the home screen's controls as a user meets them: finding buttons by role and spoken
 * label, pressing them, and reading what is drawn. Haptics and callbacks write to one shared log,
 * which is emptied before each test. Springs and fades run on a fake clock that tests move by hand
 * inside act, so a moving value can be read at rest. The first group covers feedback order, the
 * next the press scales, and the last selection, placement and the offline state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CompareDock } from '@/views/home/CompareDock';
import { EditorialHero } from '@/views/home/EditorialHero';
import { Header } from '@/views/home/Header';
import { LootSummary } from '@/views/home/LootSummary';
import { OfflineBanner } from '@/views/home/OfflineBanner';
import { SortBar } from '@/views/home/SortBar';
import { UpdateBanner } from '@/views/home/UpdateBanner';
import { CATEGORIES, LOOT_THRESHOLDS, QUICK_FILTERS, SORT_MODES, SUBCATEGORIES, type CategoryId } from '@/rules/catalogue';
import { CategoryRows, CategorySelectionProvider } from '@/views/home/CategoryRows';
import { NavTab } from '@/views/home/NavTab';

import { hostParent } from '@/testing/hostTree';
import { CategoryChip } from '@/ui/CategoryChip';
import { ScrollTopButton } from '@/ui/ScrollTopButton';
import { SpringPressable } from '@/ui/SpringPressable';
import { SubCategoryChip } from '@/ui/SubCategoryChip';

// Every haptic and every callback writes into one log, so a test sees which
// feedback a press gave and that it came before the action.
const events: string[] = [];
// Each kind of haptic logs its own word, so a light impact given where a medium one is expected
// fails the test.
jest.mock('@/platform/haptics', () => ({
  selectionTick: () => events.push('tick'),
  lightImpact: () => events.push('light'),
  mediumImpact: () => events.push('medium'),
}));
// Draws nothing for the pulse, so these tests do not depend on the animation player.
jest.mock('@/theme/animations/LumdoPlayers', () => ({ PulseAnimation: () => null }));
// Springs run in JS here, so the drawn values can be read as they move.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Builds a callback that logs its name and ignores its arguments. The press table therefore proves
 * that a callback ran and when, not which id or threshold it was given.
 */
const action = (name: string) => () => {
  events.push(name);
};

// The array is emptied in place because the mocks and callbacks hold on to this very object; a new
// array would leave them writing to the old one.
beforeEach(() => {
  events.length = 0;
  jest.useFakeTimers();
});
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * The category rows cases also rely on this id and on its Guitars and Keyboards subcategories, so
 * a catalogue change here breaks several tests.
 */
const musical = CATEGORIES.find((c) => c.id === 'musical')!;

describe('press feedback', () => {
  // Each entry holds the test's title, a function that builds the control, the spoken label of the
  // button to press, and the log expected afterwards. To cover a new control, add an entry here;
  // one without haptics lists its callback alone.
  const cases: [string, () => ReactElement, string, string[]][] = [
    ['category chip', () => <CategoryChip cat={musical} selected={false} onPress={action('act')} />, 'Musical', ['tick', 'act']],
    ['subcategory chip', () => <SubCategoryChip label="Guitars" selected={false} onPress={action('act')} />, 'Guitars', ['tick', 'act']],
    ['tab', () => <NavTab active={false} icon="flash-outline" activeIcon="flash" label="Loot" onPress={action('act')} />, 'Loot', ['tick', 'act']],
    ['sort chip', () => <SortBar modes={SORT_MODES} sortMode="featured" onSelect={action('act')} />, 'Sort by Max save', ['tick', 'act']],
    [
      'loot threshold chip',
      () => (
        <LootSummary lootCount={0} lootMaxDiscount={0} lootThreshold={55} thresholds={LOOT_THRESHOLDS} counts={{}} onSelectThreshold={action('act')} />
      ),
      'Show 80 percent off and steeper',
      ['tick', 'act'],
    ],
    [
      'quick filter',
      () => (
        <EditorialHero lootMaxDiscount={0} filters={QUICK_FILTERS} quickFilter="all" onSelectQuickFilter={action('act')} onExploreLoot={action('loot')} />
      ),
      'All-Time Lows',
      ['tick', 'act'],
    ],
    [
      'explore loot',
      () => (
        <EditorialHero lootMaxDiscount={0} filters={QUICK_FILTERS} quickFilter="all" onSelectQuickFilter={action('act')} onExploreLoot={action('loot')} />
      ),
      'Explore Loot (55%+)',
      ['light', 'loot'],
    ],
    [
      'live pill',
      () => <Header serverOk feedCount={3} onRefresh={action('refresh')} onToggleMode={action('mode')} onOpenProfile={action('profile')} />,
      'Refresh live deals',
      ['light', 'refresh'],
    ],
    [
      'appearance switch',
      () => <Header serverOk feedCount={3} onRefresh={action('refresh')} onToggleMode={action('mode')} onOpenProfile={action('profile')} />,
      'Switch to dark mode',
      ['tick', 'mode'],
    ],
    [
      'profile button',
      () => <Header serverOk feedCount={3} onRefresh={action('refresh')} onToggleMode={action('mode')} onOpenProfile={action('profile')} />,
      'Profile and settings',
      ['light', 'profile'],
    ],
    ['offline banner (no haptic)', () => <OfflineBanner onRetry={action('retry')} />, 'Retry connecting to the live server', ['retry']],
    [
      'update button',
      () => <UpdateBanner version="4.4.0" url="https://lumdo.test/a.apk" currentVersion="4.3.0" openLink={action('open')} onDismiss={action('close')} />,
      'Update',
      ['medium', 'open'],
    ],
    [
      'update close (no haptic)',
      () => <UpdateBanner version="4.4.0" url="https://lumdo.test/a.apk" currentVersion="4.3.0" openLink={action('open')} onDismiss={action('close')} />,
      'Dismiss update',
      ['close'],
    ],
    ['compare clear', () => <CompareDock count={2} bottomInset={0} onClear={action('clear')} onCompareNow={action('now')} />, 'Clear', ['tick', 'clear']],
    ['compare now', () => <CompareDock count={2} bottomInset={0} onClear={action('clear')} onCompareNow={action('now')} />, 'Compare Now', ['light', 'now']],
    ['scroll to top (the caller gives the haptic)', () => <ScrollTopButton onPress={action('top')} />, 'Scroll to top', ['top']],
    ['spring pressable (no haptic of its own)', () => <SpringPressable accessibilityRole="button" accessibilityLabel="Go" onPress={action('go')} />, 'Go', ['go']],
  ];

  test.each(cases)('%s', async (_name, draw, label, expected) => {
    await render(draw());
    // getByRole throws unless exactly one button matches, so a changed or doubled label fails
    // here, before the log is compared.
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Compares the whole log, order included: "act" before "tick" fails, and so does an extra
    // haptic on a control that should give none, such as the offline banner.
    expect(events).toEqual(expected);
  });
});

/** The scale of an animated control's transform, as currently drawn. */
function scaleOf(label: string): number {
  // Styles may come as nested arrays; flattening merges them, with later entries winning, so the
  // transform read is the one in effect.
  const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  const transform = (style.transform ?? []) as { scale?: number }[];
  // A control with no scale in its transform counts as full size: [{ scale: 0.88 }] gives 0.88,
  // and no transform gives 1.
  return transform.find((t) => t.scale !== undefined)?.scale ?? 1;
}

describe('springs', () => {
  test('a spring pressable shrinks to 0.9 while held and comes back to 1 on release', async () => {
    await render(
      <SpringPressable accessibilityRole="button" accessibilityLabel="Go" hitSlop={8} onPress={() => undefined}>
        <Text>Go</Text>
      </SpringPressable>,
    );
    // The touch margin has to reach the host button unchanged, or controls drawn small would lose
    // part of their touch area.
    expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toBe(8);
    await fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    // Two seconds of fake time let the spring settle. Without act, the updates might not be
    // applied before the scale is read.
    await act(() => jest.advanceTimersByTime(2000));
    // Two digits of precision accept a difference below 0.005, which leaves room for the last
    // trace of the spring's movement.
    expect(scaleOf('Go')).toBeCloseTo(0.9, 2);
    await fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressOut');
    await act(() => jest.advanceTimersByTime(2000));
    expect(scaleOf('Go')).toBeCloseTo(1, 2);
  });

  // These controls set a press scale other than 0.9. For the tab, 0.88 is the value NavTab gives
  // springTo on press in, so the two must change together.
  test.each([
    ['category chip', () => <CategoryChip cat={musical} selected onPress={() => undefined} />, 'Musical', 0.92],
    ['tab', () => <NavTab active icon="home-outline" activeIcon="home" label="Home" onPress={() => undefined} />, 'Home', 0.88],
  ])('a %s shrinks to its own press scale', async (_name, draw, label, scale) => {
    await render(draw());
    await fireEvent(screen.getByRole('button', { name: label }), 'pressIn');
    await act(() => jest.advanceTimersByTime(2000));
    expect(scaleOf(label)).toBeCloseTo(scale, 2);
  });
});

describe('controls', () => {
  // Used for both sides of the comparison: the live choice handed to the provider, and the choice
  // the rows receive as props.
  type Chosen = { category: CategoryId; subcategory: string };
  // The columns are the live choice, the props, the labels expected to be selected, and whether
  // the subcategory row is drawn. In the third case the live category is "all" while the props
  // still say musical with Keyboards: "All" lights up at once, yet the musical row stays and keeps
  // Keyboards selected, since the live subcategory belongs to another category.
  test.each<[string, Chosen | null, Chosen, string[], boolean]>([
    ['a category pressed, its row not drawn yet', { category: 'musical', subcategory: 'all' }, { category: 'all', subcategory: 'all' }, ['Musical'], false],
    ['a subcategory pressed in the row shown', { category: 'musical', subcategory: 'Guitars' }, { category: 'musical', subcategory: 'all' }, ['Musical', 'Guitars'], true],
    ['the row of a category being left keeps its own', { category: 'all', subcategory: 'all' }, { category: 'musical', subcategory: 'Keyboards' }, ['All', 'Keyboards'], true],
    ['nothing provided: the props alone', null, { category: 'musical', subcategory: 'Keyboards' }, ['Musical', 'Keyboards'], true],
  ])('category rows: %s', async (_, live, row, selected, rowShown) => {
    const rows = (
      <CategoryRows
        categories={CATEGORIES}
        subcategories={SUBCATEGORIES}
        selectedCategory={row.category}
        selectedSubcategory={row.subcategory}
        onSelectCategory={() => undefined}
        onSelectSubcategory={() => undefined}
      />
    );
    // With no live choice the rows are drawn outside the provider, which shows that they also work
    // from their props alone.
    await render(live ? <CategorySelectionProvider {...live}>{rows}</CategorySelectionProvider> : rows);
    const chosen = screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected);
    // The list must match exactly, so a category left highlighted beside the new one would fail.
    expect(chosen.map((chip) => chip.props.accessibilityLabel)).toEqual(selected);
    // The subcategory row is the one of the category drawn under the rows.
    const drawn = ['Instruments', 'Guitars', 'Keyboards'].filter((label) => screen.queryByRole('button', { name: label }));
    // The row is there in full or not at all; a partly drawn one fails either way.
    expect(drawn).toEqual(rowShown ? ['Instruments', 'Guitars', 'Keyboards'] : []);
  });

  // The spoken label does not depend on the visible text, so the button is still found by name
  // while its label is hidden.
  test('a tab shows its label only while active, and says whether it is selected', async () => {
    const draw = (active: boolean) => <NavTab active={active} icon="heart-outline" activeIcon="heart" label="Saved" onPress={() => undefined} />;
    const view = await render(draw(false));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByRole('button', { name: 'Saved' })).not.toBeSelected();
    // Updates the mounted tab instead of drawing a new one, so this covers the change from idle to
    // active.
    await view.rerender(draw(true));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Saved' })).toBeSelected();
  });

  test('the scroll-to-top button grows in while fading in, 116 above the inset', async () => {
    await render(<ScrollTopButton onPress={() => undefined} bottomInset={24} />);
    // A function, because each call looks the button up again and so reads the current style.
    // Position and opacity sit on the button's parent, not on the button.
    const place = () => StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Scroll to top' }))?.props.style);
    // 116 plus the inset of 24.
    expect(place().bottom).toBe(140);
    // Read before the clock moves, so this is the fade's starting point.
    expect(place().opacity).toBeCloseTo(0, 2);
    await act(() => jest.advanceTimersByTime(2000));
    expect(place().opacity).toBeCloseTo(1, 2);
  });

  // The sum comes to 166, against 140 without the dock, so the button stands 26 higher.
  test('with the compare dock showing, the scroll-to-top button stands clear above it', async () => {
    await render(<ScrollTopButton onPress={() => undefined} bottomInset={24} isAboveDock />);
    const place = StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Scroll to top' }))?.props.style);
    // The dock stands at 82 and is 52 high; 8 above it.
    expect(place.bottom).toBe(24 + 82 + 52 + 8);
  });

  // With the server down the pill reads "Saved", and that text is what gets pressed.
  test('the offline pill does not react and shows no live count', async () => {
    await render(<Header serverOk={false} feedCount={40} onRefresh={action('refresh')} onToggleMode={action('mode')} onOpenProfile={action('profile')} />);
    await fireEvent.press(screen.getByText('Saved'));
    // An empty log rules out a haptic as well as a refresh.
    expect(events).toEqual([]);
    // A feed count of 40 is still passed in, so the missing live text is due to serverOk being
    // false and not to an empty feed.
    expect(screen.queryByText(/Live/)).toBeNull();
  });
});
