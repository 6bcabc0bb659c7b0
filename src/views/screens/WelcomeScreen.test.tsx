/*
 * Checks the welcome pager in two parts: the arithmetic that turns a scroll offset into a page
 * index, and the screen built on it. Nothing really scrolls under the test renderer, so restOnPage
 * fires the event that ends a swipe, and the tests then look at which buttons are present, which
 * haptic ran and which scrollTo call was made. The last test changes the global window size and
 * has to restore it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { APP_VERSION_NAME } from '@/backend/version';
import { mediumImpact, selectionTick } from '@/platform/haptics';

import { WelcomeScreen } from './WelcomeScreen';
import { pageIndexAt, WELCOME_SLIDES } from './welcome/welcomeSlides';
import { hostElements, hostParent } from '@/testing/hostTree';

// The factory replaces the whole module, so a haptic missing from this list would be undefined to
// the code that imports it.
jest.mock('@/platform/haptics', () => ({
  selectionTick: jest.fn(),
  lightImpact: jest.fn(),
  mediumImpact: jest.fn(),
}));

/**
 * Read once when the module loads, so it holds only while the window keeps its starting size.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Reports a finished swipe at offset page * width: page 2 of a 400-wide pager is x = 800. The
 * width must match the window's current one, or the offset would work out to a different page.
 */
async function restOnPage(page: number, width = WIDTH) {
  const pager = hostElements((node) => node.props?.pagingEnabled === true && node.props?.horizontal === true)[0];
  await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the page the pager rests on', () => {
  // Offsets round to the nearest page and are then held within the slides: 330 / 400 = 0.825 gives
  // 1, 470 / 400 = 1.175 also gives 1, and 1320 / 400 = 3.3 is held to 2, the last of three. A
  // width of 0 must give page 0 instead of a division by zero.
  test.each([
    ['start', 0, 400, 0],
    ['one page on', 400, 400, 1],
    ['a little short of a page rounds up', 330, 400, 1],
    ['a little past a page rounds down', 470, 400, 1],
    ['over-scroll past the end', 1320, 400, 2],
    ['over-scroll before the start', -90, 400, 0],
    ['no width yet', 500, 0, 0],
  ])('%s', (_name, offset, width, expected) => {
    expect(pageIndexAt(offset, width, WELCOME_SLIDES.length)).toBe(expected);
  });
});

describe('WelcomeScreen', () => {
  test('shows the three pages, the version line, Skip and the next button on the first page', async () => {
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={jest.fn()} />);
    expect(screen.getByText('4.3.0 · Live Radar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Lumdo')).toBeOnTheScreen();
    // All three titles are found without a swipe, so every page has to be rendered from the start.
    for (const title of ['One Product.\nTwo Stores.', 'Search Anything.\nPay the Least.', 'Only Real Loot.\n55%+ Off.']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(
      screen.getByText('Live Amazon & Flipkart prices side by side — Lumdo always points you at the cheaper one.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeOnTheScreen();
  });

  test('"Skip" on the first page finishes the welcome with a selection tick', async () => {
    const onGetStarted = jest.fn();
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={onGetStarted} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onGetStarted).toHaveBeenCalledTimes(1);
    // The two ways to finish differ in their haptic: Skip gives the light tick, "Start Saving" the
    // medium impact, and neither may give both.
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(mediumImpact).not.toHaveBeenCalled();
  });

  test('"Start Saving" finishes the welcome with a medium impact', async () => {
    const onGetStarted = jest.fn();
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={onGetStarted} />);
    await restOnPage(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Start Saving' }));
    expect(onGetStarted).toHaveBeenCalledTimes(1);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(selectionTick).not.toHaveBeenCalled();
  });

  test('the last page hides Skip and next; swiping back to page 2 brings them back', async () => {
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={jest.fn()} />);
    await restOnPage(2);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    // Looked up by text as well as by role, so a label left on screen without its button role
    // would also fail.
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    await restOnPage(1);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeOnTheScreen();
  });

  test('next gives a selection tick and scrolls one page on, without finishing', async () => {
    const onGetStarted = jest.fn();
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={onGetStarted} />);
    // The test renderer's scroll view records scrollTo calls on its prototype.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Starting from page 1 shows that the target is worked out from the page at rest: the next one
    // is index 2, at 2 * WIDTH.
    await restOnPage(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(onGetStarted).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
  });

  test('the pages follow the window as its width changes, and the page shown stays in view', async () => {
    // Both sizes are kept because Dimensions.set is given both again at the end.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    await render(<WelcomeScreen versionName={APP_VERSION_NAME} onGetStarted={jest.fn()} />);
    // Takes each page's width from the host element directly around its header title, so a new
    // wrapper between the two would break this lookup.
    const pageWidths = () =>
      hostElements((node) => node.props?.accessibilityRole === 'header').map(
        (title) => StyleSheet.flatten(hostParent(title)!.props.style).width,
      );
    expect(pageWidths()).toEqual([WIDTH, WIDTH, WIDTH]);
    await restOnPage(1);
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Drops earlier scrollTo calls, so the check after the resize can only be met by a call that
    // the resize caused.
    scrollTo.mockClear();

    // Turned on its side, or opened out: the window is now 915 wide.
    const wide = { ...before.window, width: 915, height: 412 };
    try {
      await act(async () => Dimensions.set({ window: wide, screen: wide }));
      expect(pageWidths()).toEqual([915, 915, 915]);
      // Page 1 now starts at 915. The correction is not animated, unlike the move made by the next
      // button.
      expect(scrollTo).toHaveBeenCalledWith({ x: 915, y: 0, animated: false });

      // The next page is one new width on.
      await restOnPage(1, 915);
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 915, y: 0, animated: true });
    } finally {
      // Restored even after a failure, since the window size is global and WIDTH was read from the
      // original one.
      await act(async () => Dimensions.set(before));
    }
  });
});
