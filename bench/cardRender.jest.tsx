// Run by bench/card.bench.ts inside jest (the React Native renderer needs the
// app's jest preset): mounting a grid of 20 cards, and one heart toggle in grids
// of 20 and 1,200 cards. Figures go to the file named by CARD_BENCH_OUT.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act as reactAct, useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { Deal } from '@/rules/deal';
import { DealGridCard, type DealGridCardProps } from '@/views/deals/DealGridCard';
import { makeDeals } from '@/testing/makeDeal';

const ignoreBuy = () => undefined;

const memoized = DealGridCard as unknown as { type: (props: DealGridCardProps) => ReactElement };
const base = memoized.type;
let cardDraws = 0;
memoized.type = (props) => {
  cardDraws += 1;
  return base(props);
};

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

const WARM_UP = 15;

// The grid's toggle, handed out after each commit for the timing loop to call.
const grid: { toggle: (deal: Deal) => void } = { toggle: () => undefined };

function Grid({ deals, windowed = false }: { deals: Deal[]; windowed?: boolean }) {
  const [savedIds, setSavedIds] = useState<ReadonlySet<string>>(new Set());
  const handleToggleFav = useCallback((deal: Deal) => {
    setSavedIds((ids) => {
      const next = new Set(ids);
      if (next.has(deal.id)) next.delete(deal.id);
      else next.add(deal.id);
      return next;
    });
  }, []);
  const handleOpen = useCallback(() => undefined, []);
  useEffect(() => {
    grid.toggle = handleToggleFav;
  }, [handleToggleFav]);
  if (windowed) {
    // As the home grid draws: two columns, only the cards near the window mounted.
    return (
      <FlatList
        data={deals}
        numColumns={2}
        keyExtractor={(deal) => deal.id}
        extraData={savedIds}
        renderItem={({ item, index }) => (
          <DealGridCard
            deal={item}
            index={index}
            onPress={handleOpen}
            onBuy={ignoreBuy}
            isSaved={savedIds.has(item.id)}
            onToggleSaved={handleToggleFav}
          />
        )}
      />
    );
  }
  return (
    <View>
      {deals.map((deal, index) => (
        <DealGridCard
          key={deal.id}
          deal={deal}
          index={index}
          onPress={handleOpen}
          onBuy={ignoreBuy}
          isSaved={savedIds.has(deal.id)}
          onToggleSaved={handleToggleFav}
        />
      ))}
    </View>
  );
}

async function mountMs(count: number, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs + 1; run += 1) {
    const deals = makeDeals(count);
    const start = performance.now();
    const screen = await render(<Grid deals={deals} />);
    const took = performance.now() - start;
    if (run > 0) times.push(took);
    await screen.unmount();
  }
  return middle(times);
}

async function toggleMs(count: number, runs: number, windowed = false): Promise<{ ms: number; draws: number }> {
  const deals = makeDeals(count);
  const screen = await render(<Grid deals={deals} windowed={windowed} />);
  const times: number[] = [];
  let draws = 0;
  for (let run = 0; run < runs + WARM_UP; run += 1) {
    // Windowed, only the first cards are mounted: toggle among those.
    const deal = deals[(run * 7) % (windowed ? 10 : count)];
    cardDraws = 0;
    const start = performance.now();
    // A synchronous act renders and commits before it returns.
    const done = reactAct(() => grid.toggle(deal));
    const took = performance.now() - start;
    await done;
    if (run >= WARM_UP) {
      times.push(took);
      draws = Math.max(draws, cardDraws);
    }
  }
  await act(async () => undefined);
  await screen.unmount();
  return { ms: middle(times), draws };
}

test('card rendering figures', async () => {
  const mount20 = await mountMs(20, 15);
  const toggle20 = await toggleMs(20, 100);
  const toggle1200 = await toggleMs(1200, 100);
  const windowed20 = await toggleMs(20, 100, true);
  const windowed1200 = await toggleMs(1200, 100, true);
  const out = process.env.CARD_BENCH_OUT;
  const figures = {
    mount20,
    toggle20: toggle20.ms,
    toggle1200: toggle1200.ms,
    draws20: toggle20.draws,
    draws1200: toggle1200.draws,
    windowed20: windowed20.ms,
    windowed1200: windowed1200.ms,
    windowedDraws1200: windowed1200.draws,
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(figures);
  expect(toggle1200.draws).toBe(1);
}, 240_000);
