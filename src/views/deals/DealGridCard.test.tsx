import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, useState, type ReactElement } from 'react';
import { Animated, Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Deal } from '@/rules/deal';
import { openStoreProduct } from '@/backend/storeLinks';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { makeDeal, makeDeals } from '@/testing/makeDeal';
import { darkPalette, lightPalette } from '@/theme/palettes';
import { themeModeStore } from '@/theme/themeModeStore';

import { DealGridCard, type DealGridCardProps } from './DealGridCard';
import { hostParent } from '@/testing/hostTree';

// Springs run in JavaScript here, so the fake clock drives them.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The picture stands in as a view that keeps the props the card gives it.
jest.mock('expo-image', () => {
  // Jest lifts this factory above the imports, so it loads react-native itself instead of relying
  // on the View imported at the top.
  const { View: MockView } = jest.requireActual('react-native');
  // Passing the props through lets a test read source and recyclingKey back, and call onError by
  // hand to act out a failed load.
  return { Image: (props: object) => <MockView testID="deal-image" {...props} /> };
});

// Icons stand in as views named after their glyph, keeping size and colour.
jest.mock('@/ui/Glyph', () => {
  const { View: MockView } = jest.requireActual('react-native');
  // The glyph name ends up in the testID, so looking up 'icon-heart' rather than
  // 'icon-heart-outline' also checks which glyph the card chose.
  return { Glyph: (props: { name: string }) => <MockView testID={`icon-${props.name}`} {...props} /> };
});

jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));

// One log for every haptic and outgoing call, so the order of effects is checked too.
const effects: string[] = [];
// The log is written when a haptic fires, not when the mock is built. The functions are mocks as
// well, so a test can clear their calls without losing the logging.
jest.mock('@/platform/haptics', () => ({
  lightImpact: jest.fn(() => effects.push('light')),
  mediumImpact: jest.fn(() => effects.push('medium')),
  selectionTick: jest.fn(() => effects.push('selection')),
}));

// The burst player stands in as a view whose play() is recorded per card.
const burstPlays: string[] = [];
jest.mock('@/theme/animations/LumdoPlayers', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    PulseAnimation: () => null,
    BurstAnimation: forwardRef(function MockBurst(_props: object, ref: unknown) {
      // Puts a play() on the ref the card passes in, as the card starts the burst through that ref
      // rather than through a prop. With no real animation behind it, the log entry is the trace
      // that it ran.
      useImperativeHandle(ref, () => ({ play: () => burstPlays.push('play') }), []);
      return <MockView testID="burst-player" />;
    }),
  };
});

const AMAZON_URL = 'https://www.amazon.in/dp/B0CARDTEST';
const FLIPKART_URL = 'https://www.flipkart.com/p/itmcardtest';

/**
 * The given props are spread last, so a test can replace onPress or onBuy. Each call also makes a
 * new onPress, so a rerender through this helper hands the card a changed callback; the redraw
 * test therefore builds its own list with stable ones.
 */
function card(props: Partial<DealGridCardProps> & { deal: Deal }): ReactElement {
  return <DealGridCard onPress={jest.fn()} onBuy={openStoreProduct} {...props} />;
}

/** The visible texts in drawing order, top to bottom. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (node == null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) return node.forEach(walk);
    ((node as { children: unknown[] | null }).children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * Flattening merges the style array into one object in which later entries win, so the result is
 * what is drawn. The lookup throws if no button, or more than one, has the label.
 */
function styleOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

beforeEach(() => {
  // The entrance and the press feedback are springs: fake timers keep their
  // frames inside the test instead of ticking on after it.
  jest.useFakeTimers();
  // Emptied in place, because the mocks push into this same array.
  effects.length = 0;
  burstPlays.length = 0;
  // mockClear forgets the calls but keeps the implementation, so the opener still resolves to
  // true.
  jest.mocked(openStoreProduct).mockClear();
  jest.mocked(lightImpact).mockClear();
  jest.mocked(mediumImpact).mockClear();
  jest.mocked(selectionTick).mockClear();
});

afterEach(async () => {
  // Wrapped in act because a card that is still mounted would redraw on the mode change.
  await act(() => themeModeStore.setMode('light'));
  jest.useRealTimers();
});

describe('what the card shows', () => {
  test('every element in its order for a two-store deal', async () => {
    // The expected texts follow from these numbers: 51,499 − 49,999 = 1,500 gives "₹1.5k LESS" for
    // Amazon, and 59,999 − 49,999 = 10,000 gives "Save ₹10k". The badge shows the 17 as given,
    // behind a true minus sign (U+2212) and not a hyphen.
    const deal = makeDeal({
      title: 'Novaphone Stellar S24 FE',
      currentPrice: 49999,
      originalPrice: 59999,
      discountPercent: 17,
      amazonPrice: 49999,
      flipkartPrice: 51499,
      amazonUrl: AMAZON_URL,
      flipkartUrl: FLIPKART_URL,
      rating: 4.3,
    });
    await render(card({ deal, onToggleSaved: jest.fn(), onToggleCompare: jest.fn() }));
    expect(textsInOrder()).toEqual([
      '\u221217%',
      '2 Stores',
      'AMAZON ₹1.5k LESS',
      '4.3',
      'Novaphone Stellar S24 FE',
      '₹49,999',
      '₹59,999',
      'Save ₹10k',
      'Amazon →',
    ]);
    expect(screen.getByRole('button', { name: 'Novaphone Stellar S24 FE' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save deal' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get deal on Amazon' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Compare deal' })).toBeOnTheScreen();
    expect(screen.getByTestId('icon-star').props.color).toBe('#F59E0B');
    expect(screen.getByText('4.3')).toHaveStyle({ color: lightPalette.textSecondary });
  });

  // A row holds its name, the deal fields, the saved drop, the texts that must show and those that
  // must not. Together they fix the order of the badge: a saved drop (1234 reads as ₹1.2k) beats
  // the all-time low, which in turn beats "2 Stores". They also fix the store line: 1010 against
  // 1000 reads "₹10 LESS", equal prices go to Amazon as "LOWEST", and no links at all give "LIVE
  // PRICE".
  test.each([
    [
      'equal prices',
      { amazonPrice: 999, flipkartPrice: 999, amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL },
      0,
      ['AMAZON · LOWEST', 'Amazon →', '2 Stores'],
      [],
    ],
    [
      'Flipkart cheaper by 10',
      { amazonPrice: 1010, flipkartPrice: 1000, amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL },
      0,
      ['FLIPKART ₹10 LESS', 'Flipkart →'],
      [],
    ],
    [
      'only a Flipkart link',
      { amazonUrl: '', flipkartUrl: FLIPKART_URL },
      0,
      ['FLIPKART · LOWEST', 'Flipkart →'],
      ['2 Stores'],
    ],
    [
      'no link, no rating, no discount, no saving',
      { amazonUrl: '', flipkartUrl: '', rating: 0, discountPercent: 0, currentPrice: 850, originalPrice: 850 },
      0,
      ['LIVE PRICE', 'Flipkart →', '₹850'],
      ['2 Stores', '4.2', '0.0', 'Save ₹0'],
    ],
    [
      'a saved drop over an all-time low',
      { isHistoricalLowest: true, amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL },
      1234,
      ['↓ ₹1.2k'],
      ['ATL', '2 Stores'],
    ],
    ['an all-time low', { isHistoricalLowest: true }, 0, ['ATL'], ['2 Stores']],
  ] as const)('%s', async (_case, fields, savedDrop, shown, absent) => {
    await render(card({ deal: makeDeal(fields), savedDrop }));
    // getByText throws when a text occurs twice, so this also shows that the card does not repeat
    // it.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // A missing rating and a rating of 0 are treated alike: neither is drawn as a score.
  test.each([0, undefined])('a rating of %p shows no star', async (rating) => {
    await render(card({ deal: makeDeal({ rating }) }));
    expect(screen.queryByTestId('icon-star')).toBeNull();
  });

  // The two values sit on either side of the threshold: 65 is already hot and 64 still takes the
  // ordinary ink.
  test.each([
    [65, lightPalette.crash, '#FFFFFF'],
    [64, lightPalette.badgeInk, lightPalette.badgeInkText],
  ])('a %p%% badge is filled %s with %s text', async (discountPercent, fill, ink) => {
    await render(card({ deal: makeDeal({ discountPercent }) }));
    expect(screen.getByText(`\u2212${discountPercent}%`)).toHaveStyle({ backgroundColor: fill, color: ink });
  });

  test('the store label and button wear the preferred store colours', async () => {
    // Leaving out the Amazon link makes Flipkart the preferred store here, so the label and the
    // button must both switch colours.
    const deal = makeDeal({ amazonUrl: '', flipkartUrl: FLIPKART_URL });
    await render(card({ deal }));
    expect(screen.getByText('FLIPKART · LOWEST')).toHaveStyle({ color: lightPalette.flipkart });
    expect(screen.getByText('Flipkart →')).toHaveStyle({ color: lightPalette.flipkart });
    expect(styleOf('Get deal on Flipkart')).toMatchObject({
      backgroundColor: lightPalette.flipkartBg,
      borderColor: lightPalette.flipkartBorder,
    });
  });

  test('without the toggles there is no heart and no compare button', async () => {
    await render(card({ deal: makeDeal({ title: 'Plain' }) }));
    expect(screen.queryByRole('button', { name: 'Save deal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compare deal' })).toBeNull();
    expect(screen.queryByTestId('burst-player')).toBeNull();
    // Lists the buttons that remain, so an extra one would fail here even under an unexpected
    // label. It also fixes their order, the body before the purchase.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Plain', 'Get deal on Amazon']);
  });

  test('the picture is keyed by the deal and fades in; without one the placeholder shows', async () => {
    // The address has a space at both ends on purpose; the source checked below must come out
    // trimmed.
    const deal = makeDeal({ id: 'd0042', imageUrl: ' https://img.example.test/d0042.png ' });
    const { rerender } = await render(card({ deal }));
    expect(screen.getByTestId('deal-image').props).toMatchObject({
      source: { uri: 'https://img.example.test/d0042.png' },
      recyclingKey: 'd0042',
      contentFit: 'contain',
      transition: 140,
      // Decorative: the body button already speaks the title.
      accessibilityLabel: '',
    });
    // The same card instance gets another deal, as happens when a list recycles its cells. The key
    // has to follow the id, or the image view could go on showing the previous deal's picture.
    await rerender(card({ deal: makeDeal({ id: 'd0043', imageUrl: 'https://img.example.test/d0043.png' }) }));
    expect(screen.getByTestId('deal-image').props.recyclingKey).toBe('d0043');
    await rerender(card({ deal: makeDeal({ id: 'd0044', imageUrl: '' }) }));
    expect(screen.queryByTestId('deal-image')).toBeNull();
    expect(screen.getByTestId('icon-cube-outline').props).toMatchObject({ size: 32, color: '#94A3B8' });
  });

  test('a picture that fails to load gives way to the placeholder, and the next deal tries its own', async () => {
    const { rerender } = await render(card({ deal: makeDeal({ id: 'd1', imageUrl: 'https://img.example.test/gone.png' }) }));
    expect(screen.queryByTestId('icon-cube-outline')).toBeNull();
    // Called inside act because the failure changes the card's state and swaps the picture for the
    // placeholder.
    await act(() => screen.getByTestId('deal-image').props.onError({ error: 'HTTP 404' }));
    expect(screen.queryByTestId('deal-image')).toBeNull();
    expect(screen.getByTestId('icon-cube-outline')).toBeOnTheScreen();
    // The instance that just failed gets a new deal, so a failure remembered for the card as a
    // whole, rather than for that picture, would leave the placeholder up and fail the next check.
    await rerender(card({ deal: makeDeal({ id: 'd2', imageUrl: 'https://img.example.test/d2.png' }) }));
    expect(screen.getByTestId('deal-image').props.source).toEqual({ uri: 'https://img.example.test/d2.png' });
  });
});

describe('presses', () => {
  // Builds an element whose callbacks write to the same log as the haptics, so one comparison
  // covers both the calls and their order. The extra props come last and can replace a callback.
  function setup(fields: Partial<Deal> = {}, extra: Partial<DealGridCardProps> = {}) {
    const deal = makeDeal({ title: 'Pressed deal', ...fields });
    const calls = {
      onPress: jest.fn((d: Deal) => effects.push(`open ${d.id}`)),
      onToggleSaved: jest.fn((d: Deal) => effects.push(`fav ${d.id}`)),
      onToggleCompare: jest.fn((d: Deal) => effects.push(`compare ${d.id}`)),
    };
    return { deal, calls, element: <DealGridCard deal={deal} onBuy={openStoreProduct} {...calls} {...extra} /> };
  }

  test('the card body: a light tap, then onPress with the deal record', async () => {
    const { deal, calls, element } = setup();
    await render(element);
    await fireEvent.press(screen.getByRole('button', { name: 'Pressed deal' }));
    expect(effects).toEqual(['light', `open ${deal.id}`]);
    // toBe compares identity: the callback must receive the very record the card was given, not a
    // copy.
    expect(calls.onPress.mock.calls[0][0]).toBe(deal);
  });

  test('the heart acts alone: a light tap, the burst, then onToggleFav with the deal', async () => {
    const { deal, calls, element } = setup();
    await render(element);
    await fireEvent.press(screen.getByRole('button', { name: 'Save deal' }));
    expect(effects).toEqual(['light', `fav ${deal.id}`]);
    expect(burstPlays).toEqual(['play']);
    expect(calls.onToggleSaved.mock.calls[0][0]).toBe(deal);
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  test('the compare button acts alone: a selection tick, then onToggleCompare with the deal', async () => {
    const { deal, calls, element } = setup();
    await render(element);
    await fireEvent.press(screen.getByRole('button', { name: 'Compare deal' }));
    expect(effects).toEqual(['selection', `compare ${deal.id}`]);
    expect(calls.onToggleCompare.mock.calls[0][0]).toBe(deal);
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  // A price of 0 does not rule a store out: with both links present and Amazon at 0, the purchase
  // still goes to Amazon.
  test.each([
    ['Amazon cheaper', { amazonPrice: 900, flipkartPrice: 1000 }, 'Get deal on Amazon', AMAZON_URL, 'amazon'],
    ['Flipkart cheaper', { amazonPrice: 1100, flipkartPrice: 1000 }, 'Get deal on Flipkart', FLIPKART_URL, 'flipkart'],
    ['Amazon unpriced', { amazonPrice: 0, flipkartPrice: 1000 }, 'Get deal on Amazon', AMAZON_URL, 'amazon'],
  ])('buying with %s opens that store link after a medium tap', async (_case, prices, label, link, store) => {
    const { calls, element } = setup({ ...prices, amazonUrl: AMAZON_URL, flipkartUrl: FLIPKART_URL });
    await render(element);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The complete log is a single entry, so a purchase with a link gives no light tap and does
    // not open the product sheet.
    expect(effects).toEqual(['medium']);
    expect(openStoreProduct).toHaveBeenCalledTimes(1);
    expect(openStoreProduct).toHaveBeenCalledWith(link, store);
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  test('buying a deal without a link: a medium then a light tap, and the product sheet instead', async () => {
    const { deal, element } = setup({ amazonUrl: '', flipkartUrl: '' });
    await render(element);
    await fireEvent.press(screen.getByRole('button', { name: 'Get deal on Flipkart' }));
    // The medium tap belongs to the purchase button. Without a link the press then goes the way of
    // a body press, which adds the light tap and the open call.
    expect(effects).toEqual(['medium', 'light', `open ${deal.id}`]);
    expect(openStoreProduct).not.toHaveBeenCalled();
  });
});

describe('the heart and the burst', () => {
  // Plays the parent that owns the saved state, so a press comes back to the card as a changed
  // isSaved. The button's label changes with it, which is why the tests look it up anew before the
  // next press.
  function SavedToggle({ deal, initiallySaved = false }: { deal: Deal; initiallySaved?: boolean }) {
    const [isSaved, setFav] = useState(initiallySaved);
    const toggle = useCallback(() => setFav((saved) => !saved), []);
    return <DealGridCard deal={deal} onPress={jest.fn()} onBuy={openStoreProduct} isSaved={isSaved} onToggleSaved={toggle} />;
  }

  /** The burst layer's opacity, or 'none' while the card has no player yet. */
  function burstLayerOpacity(): unknown {
    const player = screen.queryByTestId('burst-player');
    // Keeps "no player mounted" apart from "mounted but hidden", which has an opacity of 0.
    if (!player) return 'none';
    // The player's own layer is the view that wraps it.
    return StyleSheet.flatten(hostParent(player)?.props.style as StyleProp<ViewStyle>)?.opacity;
  }

  test('the filled state follows isFav, in its label and its colours', async () => {
    const deal = makeDeal();
    const { rerender } = await render(card({ deal, isSaved: false, onToggleSaved: jest.fn() }));
    expect(styleOf('Save deal')).toMatchObject({ backgroundColor: lightPalette.surface, borderColor: lightPalette.borderStrong });
    expect(screen.getByTestId('icon-heart-outline').props.color).toBe(lightPalette.textMuted);
    // The same card is redrawn with the flag flipped, so this also shows that the old label and
    // the outline icon are gone and not merely joined by new ones.
    await rerender(card({ deal, isSaved: true, onToggleSaved: jest.fn() }));
    expect(styleOf('Remove from saved')).toMatchObject({ backgroundColor: lightPalette.crashBg, borderColor: lightPalette.crash });
    expect(screen.getByTestId('icon-heart').props.color).toBe(lightPalette.crash);
    expect(screen.queryByTestId('icon-heart-outline')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save deal' })).toBeNull();
  });

  test('saving plays the burst, unsaving hides it at once, saving again plays it from the start', async () => {
    await render(<SavedToggle deal={makeDeal()} />);
    // No player is set up until the first save.
    expect(burstLayerOpacity()).toBe('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Save deal' }));
    expect(burstPlays).toEqual(['play']);
    expect(burstLayerOpacity()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(burstPlays).toEqual(['play']);
    // Unsaving hides the player but leaves it mounted, hence 0 and not 'none'. The next save can
    // then play it again without setting it up anew.
    expect(burstLayerOpacity()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Save deal' }));
    expect(burstPlays).toEqual(['play', 'play']);
    expect(burstLayerOpacity()).toBe(1);
  });

  test('a card drawn already saved neither plays nor shows the burst; unsaving it plays nothing', async () => {
    // Being saved on arrival is not a save. The burst answers the press that turns the deal saved,
    // so neither the first draw nor the unsaving that follows may set up a player.
    await render(<SavedToggle deal={makeDeal()} initiallySaved />);
    expect(burstPlays).toEqual([]);
    expect(burstLayerOpacity()).toBe('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(burstPlays).toEqual([]);
    expect(burstLayerOpacity()).toBe('none');
  });

  test('the compare mark follows isCompared', async () => {
    const deal = makeDeal();
    const { rerender } = await render(card({ deal, onToggleCompare: jest.fn() }));
    expect(styleOf('Compare deal')).toMatchObject({ backgroundColor: lightPalette.surfaceMuted, borderColor: lightPalette.borderStrong });
    expect(screen.getByTestId('icon-git-compare-outline').props.color).toBe(lightPalette.textSecondary);
    // The comparison uses a tick and the accent colours where saving uses a filled heart and the
    // crash colours; the label flips to the removing action in both.
    await rerender(card({ deal, isCompared: true, onToggleCompare: jest.fn() }));
    expect(screen.getByTestId('icon-checkmark').props.color).toBe(lightPalette.accentText);
    expect(styleOf('Remove from compare')).toMatchObject({
      backgroundColor: lightPalette.accentTint,
      borderColor: lightPalette.accentTintBorder,
    });
  });
});

describe('drawing and redrawing', () => {
  test('the card takes half the window (at most the column) less the gutters, and follows the window as it changes', async () => {
    // Dimensions is global to the test environment, so both sizes are kept and put back in the
    // finally block even if a check fails. Otherwise later tests would lay out against the last
    // width set here.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const sized = (width: number) => ({ ...before.window, width });
    const deal = makeDeal({ title: 'Sized' });
    try {
      await act(async () => Dimensions.set({ window: sized(360), screen: sized(360) }));
      await render(card({ deal }));
      // The body button's parent is the card's outer view, which carries the width. It is a
      // function so that it reads the current tree after each resize.
      const width = () => StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Sized' }))?.props.style).width;
      // Half of the window less 42: (360 − 42) / 2 = 159.
      expect(width()).toBe(159);
      // Turned on its side, opened out, or a split screen narrowed. Past the
      // column's 560 the card keeps the column's half: (560 - 42) / 2.
      for (const [windowWidth, cardWidth] of [[480, 219], [915, 259], [1280, 259], [320, 139]] as const) {
        // Goes through act because the size change makes the mounted card redraw; no rerender is
        // called, so the card must be listening itself. A width of 480 gives (480 − 42) / 2 = 219
        // and 320 gives 139, while 915 and 1280 are both cut to 560 first.
        await act(async () => Dimensions.set({ window: sized(windowWidth), screen: sized(windowWidth) }));
        expect(width()).toBe(cardWidth);
      }
    } finally {
      await act(async () => Dimensions.set(before));
    }
  });

  test('a palette switch repaints a card whose inputs did not change', async () => {
    const deal = makeDeal({ title: 'Themed' });
    await render(card({ deal, onToggleSaved: jest.fn() }));
    const bodyFill = () => StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Themed' }))?.props.style);
    expect(bodyFill()).toMatchObject({ backgroundColor: lightPalette.surface });
    expect(screen.getByText('Themed')).toHaveStyle({ color: lightPalette.textPrimary });
    // No rerender is called and the deal stays the same object, so the new colours can only arrive
    // through the card's own subscription to the theme, past its memo.
    await act(() => themeModeStore.setMode('dark'));
    expect(bodyFill()).toMatchObject({ backgroundColor: darkPalette.surface, borderColor: darkPalette.border });
    expect(screen.getByText('Themed')).toHaveStyle({ color: darkPalette.textPrimary });
    expect(styleOf('Save deal')).toMatchObject({ backgroundColor: darkPalette.surface });
  });

  test('a hot badge stays readable in the dark: dark ink on the dark crash pink', async () => {
    // White on #FB7185 reads at 2.7:1, too faint for a 10-point badge.
    await render(card({ deal: makeDeal({ discountPercent: 70 }) }));
    await act(() => themeModeStore.setMode('dark'));
    expect(screen.getByText('\u221270%')).toHaveStyle({ backgroundColor: darkPalette.crash, color: darkPalette.badgeInkText });
  });

  test('in a list of twenty, a saved toggle or a deal landing at the top redraws exactly one card', async () => {
    // A Profiler around each card would report every card, since it redraws with
    // the list even when the card inside bails out; so card draws are counted at
    // the function inside the memo, and the Profiler around the list checks that
    // the toggle was a single commit.
    // The fake clock lets the entrance springs settle first, so their frames are not counted as commits.
    jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00Z') });
    // A memo component is an object that keeps the wrapped function in type. Replacing that
    // function before the first render puts the counter behind the memo check, so a card that
    // bails out is not counted.
    const memoized = DealGridCard as unknown as { type: (props: DealGridCardProps) => ReactElement };
    const base = memoized.type;
    const draws = new Map<string, number>();
    memoized.type = (props) => {
      draws.set(props.deal.id, (draws.get(props.deal.id) ?? 0) + 1);
      return base(props);
    };
    try {
      const initial = makeDeals(20);
      const commits: string[] = [];
      // Grid assigns its own functions to these two while it renders, which lets the test change
      // the list's state from outside. The empty functions are just starting values.
      let toggle: (deal: Deal) => void = () => undefined;
      let setDeals: (change: (deals: Deal[]) => Deal[]) => void = () => undefined;

      function Grid() {
        const [deals, changeDeals] = useState(initial);
        setDeals = changeDeals;
        const [savedIds, setSavedIds] = useState<ReadonlySet<string>>(new Set());
        // Needs a stable identity: a new function per render would count as a changed prop on the
        // cards, and the toggle would redraw more than one of them. The updater form gets the
        // current ids as an argument, so the callback can do without dependencies.
        const handleToggleFav = useCallback((deal: Deal) => {
          setSavedIds((ids) => {
            // Copied because React skips the update when the state keeps the same reference;
            // changing the old set in place would leave the hearts as they were.
            const next = new Set(ids);
            if (next.has(deal.id)) next.delete(deal.id);
            else next.add(deal.id);
            return next;
          });
        }, []);
        const handleOpen = useCallback(() => undefined, []);
        toggle = handleToggleFav;
        // Cards are keyed by deal id, so the existing ones keep their instance when a deal lands
        // at the top. Their index does change by one, and the last check in this test holds only
        // if a changed index alone does not redraw a card.
        return (
          <View>
            {deals.map((deal, index) => (
              <DealGridCard
                key={deal.id}
                deal={deal}
                index={index}
                onPress={handleOpen}
                onBuy={openStoreProduct}
                isSaved={savedIds.has(deal.id)}
                onToggleSaved={handleToggleFav}
              />
            ))}
          </View>
        );
      }

      await render(
        <Profiler id="grid" onRender={(_id, phase) => commits.push(phase)}>
          <Grid />
        </Profiler>,
      );
      // Shows that the counter is in place; without this, a swap that did not take effect would
      // leave the later counts empty for the wrong reason.
      expect(draws.size).toBe(20);
      await act(() => jest.advanceTimersByTime(2000));
      draws.clear();
      commits.length = 0;
      await act(() => toggle(initial[7]));
      expect(commits).toEqual(['update']);
      // One entry with a count of 1: the other nineteen cards bailed out, and the saved one was
      // drawn once.
      expect([...draws.entries()]).toEqual([[initial[7].id, 1]]);
      expect(screen.getAllByRole('button', { name: 'Remove from saved' })).toHaveLength(1);

      // Pressing the heart itself (pop, burst, state change) is also one card's work.
      draws.clear();
      // The eighth card now reads "Remove from saved", so the first "Save deal" button belongs to
      // the first deal. The check compares ids rather than counts, since the pop and the burst may
      // take that card more than one draw.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Save deal' })[0]);
      expect([...draws.keys()]).toEqual([initial[0].id]);

      // A deal landing at the top moves every other card one place down: only
      // the new one is drawn, the others keep what they drew.
      draws.clear();
      const landed = makeDeal({ id: 'landed' });
      await act(() => setDeals((list) => [landed, ...list]));
      expect([...draws.entries()]).toEqual([[landed.id, 1]]);
    } finally {
      // Must run even after a failed check, because the card module is shared and later tests
      // would otherwise go on drawing through the counter.
      memoized.type = base;
      jest.useRealTimers();
    }
  });

  test('the card keeps its debugging name', () => {
    expect(DealGridCard.displayName).toBe('DealGridCard');
  });
});

describe('motion', () => {
  // Runs after the file's own beforeEach and installs the fake clock again, this time with a fixed
  // start time, so the spring frames do not depend on when the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  function rootStyle() {
    // The outermost view carries the entrance and the press scale.
    return StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Moving' }))?.props.style);
  }

  test('the entrance waits (index mod 10) × 38 ms, then rises 14 units into place', async () => {
    // Index 13 waits (13 mod 10) × 38 = 114 ms, so the card must still be invisible at 100 ms.
    await render(card({ deal: makeDeal({ title: 'Moving' }), index: 13 }));
    // The order in the transform matters to the tests below: the entrance offset comes first and
    // the press scale second, and they read them by position.
    expect(rootStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 14 }, { scale: 1 }] });
    await act(() => jest.advanceTimersByTime(100));
    expect(rootStyle().opacity).toBe(0);
    // Brings the clock to 1600 ms, well past the wait. The values are compared loosely because a
    // spring approaches its end point rather than landing on it.
    await act(() => jest.advanceTimersByTime(1500));
    expect(rootStyle().opacity).toBeCloseTo(1, 2);
    expect((rootStyle().transform as { translateY?: number }[])[0].translateY).toBeCloseTo(0, 1);
  });

  test('a card reused for another deal further down stays in place and starts no new entrance', async () => {
    const { rerender } = await render(card({ deal: makeDeal({ title: 'Moving' }), index: 3 }));
    await act(() => jest.advanceTimersByTime(1500));
    // Spied on after the first entrance has settled, so a recorded call could only come from the
    // redraw with the new deal.
    const spring = jest.spyOn(Animated, 'spring');
    await rerender(card({ deal: makeDeal({ title: 'Next one' }), index: 47 }));
    expect(spring).not.toHaveBeenCalled();
    spring.mockRestore();
    // Written out here because rootStyle looks for the title "Moving", which this card has just
    // lost.
    const root = StyleSheet.flatten(hostParent(screen.getByRole('button', { name: 'Next one' }))?.props.style);
    expect(root.opacity).toBeCloseTo(1, 3);
  });

  test.each([false, true])('the heart pops to 1.42 in 110 ms and springs back, saved before: %p', async (isSaved) => {
    await render(card({ deal: makeDeal({ title: 'Moving' }), isSaved, onToggleSaved: jest.fn() }));
    // Reads the scale from the view around the icon. The glyph looked up stays valid through the
    // test, since the toggle is a mock and isSaved does not change after the press.
    const heartScale = () => {
      const icon = screen.getByTestId(isSaved ? 'icon-heart' : 'icon-heart-outline');
      return (StyleSheet.flatten(hostParent(icon)?.props.style).transform as { scale: number }[])[0].scale;
    };
    expect(heartScale()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: isSaved ? 'Remove from saved' : 'Save deal' }));
    // Stops the clock exactly where the rise ends, before the spring back has begun to lower the
    // scale.
    await act(() => jest.advanceTimersByTime(110));
    expect(heartScale()).toBeCloseTo(1.42, 2);
    await act(() => jest.advanceTimersByTime(1500));
    expect(heartScale()).toBeCloseTo(1, 3);
  });

  test('touching the card springs it to 0.975 and releasing brings it back', async () => {
    await render(card({ deal: makeDeal({ title: 'Moving' }) }));
    // Lets the entrance finish first, so that the press is measured on a card at rest.
    await act(() => jest.advanceTimersByTime(1500));
    const body = screen.getByRole('button', { name: 'Moving' });
    // Sends the touch without its release, as a finger held down would, so the scale can settle at
    // 0.975 before pressOut lets it go.
    await fireEvent(body, 'pressIn');
    await act(() => jest.advanceTimersByTime(1000));
    expect((rootStyle().transform as { scale?: number }[])[1].scale).toBeCloseTo(0.975, 3);
    await fireEvent(body, 'pressOut');
    await act(() => jest.advanceTimersByTime(1000));
    expect((rootStyle().transform as { scale?: number }[])[1].scale).toBeCloseTo(1, 3);
  });
});
