/*
 * Checks how a deal's imageUrl becomes the address an image view loads, first on pictureAddress
 * directly and then through the spotlight, the product sheet and the compare table. Those three
 * views share one script: show a picture, make it fail, then hand the same rendered tree a second
 * deal. Image and icon are mocked as plain views, so the props they receive can be read and the
 * failure triggered.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Deal } from '@/rules/deal';
import { makeDeal } from '@/testing/makeDeal';
import { themeModeStore } from '@/theme';

import { CompareMatrixModal } from './CompareMatrixModal';
import { pictureAddress } from './DealPicture';
import { ProductDetailModal } from './ProductDetailModal';
import { SpotlightHero } from './SpotlightHero';

// The picture stands in as a view that keeps the props it is given.
jest.mock('expo-image', () => {
  // jest.mock is hoisted above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return { Image: (props: object) => <MockView testID="deal-image" {...props} /> };
});

// Icons stand in as views named after their glyph, keeping size and colour.
jest.mock('@/ui/Glyph', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Glyph: (props: { name: string }) => <MockView testID={`icon-${props.name}`} {...props} /> };
});

jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

beforeEach(() => {
  // Fake timers go on before the render, so the work a view schedules lands in the queue that
  // settle drains.
  jest.useFakeTimers();
  themeModeStore.setMode('light');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('picture address', () => {
  test.each([
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['  https://img.example.test/a.png ', 'https://img.example.test/a.png'],
    ['http://img.example.test/a.png', 'http://img.example.test/a.png'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%p → %p', (imageUrl, address) => {
    // The cast lets the undefined row past the type; pictureAddress checks typeof before trimming,
    // so a missing address comes out empty. With no second argument REACHES_PLAIN_HTTP decides,
    // and the http row expects it to be true here.
    expect(pictureAddress(makeDeal({ imageUrl: imageUrl as string }))).toBe(address);
  });

  // A build that cannot reach plain HTTP asks for the same picture over https.
  test.each([
    ['http://img.example.test/a.png?w=400', 'https://img.example.test/a.png?w=400'],
    [' HTTP://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://img.example.test/http://b.png', 'https://img.example.test/http://b.png'],
    ['', ''],
  ])('without plain HTTP: %p → %p', (imageUrl, address) => {
    expect(pictureAddress(makeDeal({ imageUrl }), false)).toBe(address);
  });
});

// The card has its own case beside its other picture tests.
const VIEWS: [string, (deal: Deal) => ReactElement, number][] = [
  ['the spotlight', (deal) => <SpotlightHero deal={deal} onPressDetails={jest.fn()} onBuy={jest.fn()} />, 44],
  ['the product sheet', (deal) => <ProductDetailModal deal={deal} visible onClose={jest.fn()} onBuy={jest.fn()} siteHost="lumdo.test" />, 56],
  [
    'the compare table',
    (deal) => <CompareMatrixModal deals={[deal]} visible onClose={jest.fn()} onRemoveDeal={jest.fn()} onOpenDeal={jest.fn()} onBuy={jest.fn()} />,
    24,
  ],
];

// The sheet joins its picture a frame after it opens, and its chart's bars
// rise on springs: let both finish.
const settle = () =>
  act(async () => {
    jest.runAllTimers();
  });

test.each(VIEWS)(
  '%s: a picture that fails to load gives way to the placeholder, and the next deal tries its own',
  async (_view, view, placeholderSize) => {
    const { rerender } = await render(view(makeDeal({ id: 'd1', imageUrl: 'https://img.example.test/gone.png' })));
    await settle();
    expect(screen.getByTestId('deal-image').props.source).toEqual({ uri: 'https://img.example.test/gone.png' });
    expect(screen.queryByTestId('icon-cube-outline')).toBeNull();

    await act(() => screen.getByTestId('deal-image').props.onError({ error: 'HTTP 404' }));
    expect(screen.queryByTestId('deal-image')).toBeNull();
    expect(screen.getByTestId('icon-cube-outline').props).toMatchObject({ size: placeholderSize, color: '#94A3B8' });

    // rerender updates the existing tree. The failure is remembered as the gone.png address, which
    // d2's address does not equal, so the new picture is tried without any reset.
    await rerender(view(makeDeal({ id: 'd2', imageUrl: 'https://img.example.test/d2.png' })));
    await settle();
    expect(screen.getByTestId('deal-image').props.source).toEqual({ uri: 'https://img.example.test/d2.png' });
    expect(screen.queryByTestId('icon-cube-outline')).toBeNull();
  },
);
