// The phone's system font scale over the views with fixed heights: at 1.3 and
// 2.0 (the largest Android offers) no text outgrows the box that holds it. A
// text whose box must keep its height is held to a scale that still fits it
// (maxFontSizeMultiplier); every other text grows freely.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { makeDeal } from '@/testing/makeDeal';
import { overflowsAt } from '@/testing/fontScaleFit';
import { DealGridCard } from '@/views/deals/DealGridCard';
import { ProductDetailModal } from '@/views/deals/ProductDetailModal';
import { SpotlightHero } from '@/views/deals/SpotlightHero';
import { Header } from '@/views/home/Header';
import { TabBar } from '@/views/home/TabBar';
import { SettingsScreen } from '@/views/screens/SettingsScreen';
import type { ServerSettings } from '@/state/settings/serverSettings';

jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

const noop = () => undefined;
// Every badge and label the views can show at once: a hot discount, a drop since
// saved, both stores with a gap, a rating, a struck price and savings.
const deal = makeDeal({
  title: 'Stellar Pro Max 5G smartphone with a long name that takes both title lines',
  discountPercent: 72,
  amazonPrice: 24_999,
  flipkartPrice: 27_400,
  currentPrice: 24_999,
  originalPrice: 89_999,
  rating: 4.3,
  isHistoricalLowest: true,
  amazonUrl: 'https://www.amazon.in/dp/X',
  flipkartUrl: 'https://www.flipkart.com/p/x',
});

// The page draws the address in force and the default; it is never pressed here.
const SETTINGS: ServerSettings = {
  defaultAddress: 'https://api.lumdo.test/api/deals',
  currentAddress: () => 'https://api.lumdo.test/api/deals',
  initialAddress: () => 'https://api.lumdo.test/api/deals',
  test: async () => undefined,
  save: async () => undefined,
};

const VIEWS: [string, () => ReactElement][] = [
  [
    'deal card',
    () => <DealGridCard deal={deal} savedDrop={1200} onPress={noop} isSaved onToggleSaved={noop} isCompared onToggleCompare={noop} onBuy={noop} />,
  ],
  [
    'spotlight',
    () => (
      <SpotlightHero deal={deal} onPressDetails={noop} isSaved onToggleSaved={noop} slideIndex={0} slideCount={5} onPrev={noop} onNext={noop} onBuy={noop} />
    ),
  ],
  [
    'product sheet',
    () => <ProductDetailModal deal={deal} visible onClose={noop} isSaved onToggleSaved={noop} onToggleCompare={noop} onBuy={noop} siteHost="lumdo.test" />,
  ],
  ['tab bar', () => <TabBar activeTab="profile" bottomInset={0} onPressTab={noop} />],
  ['header', () => <Header serverOk feedCount={1200} isRefreshing onRefresh={noop} onToggleMode={noop} onOpenProfile={noop} />],
  ['settings page', () => <SettingsScreen visible onClose={noop} settings={SETTINGS} versionName="4.3.0" />],
];

describe.each([1.3, 2])('at font scale %s', (fontScale) => {
  // The phone's window reports the scale; views that size a row by it read it there.
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    Dimensions.set({ window: { ...before.window, fontScale }, screen: { ...before.screen, fontScale } });
  });
  afterEach(() => Dimensions.set(before));

  test.each(VIEWS)('every text of the %s fits its box', async (_name, view) => {
    await render(view());
    expect(overflowsAt(fontScale)).toEqual([]);
    await screen.unmount();
  });
});

test('the check finds a text that outgrows its box, and a cap that keeps it in', async () => {
  const { Text, View } = jest.requireActual('react-native');
  await render(
    <View style={{ height: 18, paddingVertical: 2 }}>
      <Text style={{ fontSize: 10 }}>free</Text>
    </View>,
  );
  expect(overflowsAt(1)).toEqual([]);
  expect(overflowsAt(1.3)).toEqual([{ text: 'free', needs: 21.8, has: 18 }]);
  await screen.unmount();
  await render(
    <View style={{ height: 18, paddingVertical: 2 }}>
      <Text maxFontSizeMultiplier={1} style={{ fontSize: 10 }}>
        held
      </Text>
    </View>,
  );
  expect(overflowsAt(2)).toEqual([]);
  await screen.unmount();
});
