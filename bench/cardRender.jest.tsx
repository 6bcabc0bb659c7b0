// Run by bench/card.bench.ts inside jest as Android (the React Native renderer
// needs the app's jest preset): the deal card's render work, each figure timed
// in turns with a floor drawn in the same tree. Wall times of mounting a grid of
// 20 cards and of one heart toggle in grids of 20 and 1,200 cards (floor: a
// plain text switched in the same tree), and React's own render time
// (Profiler actualDuration, what the phone's JS thread pays) of a heart toggle
// and of a card bound to another deal, as the list does when it recycles a
// cell (floor: a plain text bound to that deal). Figures go to the file named
// by CARD_BENCH_OUT.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act as reactAct, Profiler, useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { Deal } from '@/rules/deal';
import { DealGridCard, type DealGridCardProps } from '@/views/deals/DealGridCard';
import { makeDeals } from '@/testing/makeDeal';

const ignoreBuy = () => undefined;

/**
 * The cast assumes DealGridCard is a memo object, whose inner render function sits in `type`; that
 * is the only handle on the function behind the prop comparison.
 */
const memoized = DealGridCard as unknown as { type: (props: DealGridCardProps) => ReactElement };
const base = memoized.type;
let cardDraws = 0;
// Swapped at module load, before any grid mounts, so cards render through the counter. The prop
// comparison still runs first: a card it skips adds nothing to cardDraws.
memoized.type = (props) => {
  cardDraws += 1;
  return base(props);
};

/**
 * Sorts a copy, so the caller's order stays. An even count averages the two central values: 1, 2,
 * 4, 10 gives 3. An empty list gives NaN.
 */
function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

const WARM_UP = 15;

// React's profiler reads the time from performance.now, which React Native's
// jest setup makes Date.now: whole milliseconds, too coarse for one card.
const pageClock = globalThis.performance as unknown as { now: () => number };
if (pageClock !== (performance as unknown)) pageClock.now = () => performance.now();

// React's render time of the commits since it was last read.
let rendered = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  rendered += actualDuration;
};
function takeRendered(): number {
  const took = rendered;
  rendered = 0;
  return took;
}

// The grid's toggles, handed out after each commit for the timing loop to call.
const grid: { toggle: (deal: Deal) => void; switchPlain: () => void } = { toggle: () => undefined, switchPlain: () => undefined };

/** The floor of a toggle: one text in the same tree switched by its own state. */
function PlainSwitch() {
  const [on, setOn] = useState(false);
  useEffect(() => {
    grid.switchPlain = () => setOn((was) => !was);
  }, []);
  return <Text>{on ? 'on' : 'off'}</Text>;
}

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
      <>
        <PlainSwitch />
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
      </>
    );
  }
  return (
    <View>
      <PlainSwitch />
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

/** The floor of a mount: the same number of plain texts, one a deal. */
function PlainGrid({ deals }: { deals: Deal[] }) {
  return (
    <View>
      {deals.map((deal) => (
        <Text key={deal.id}>{deal.title}</Text>
      ))}
    </View>
  );
}

async function mountMs(count: number, runs: number): Promise<{ cards: number; plain: number }> {
  const cards: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < runs + 1; run += 1) {
    for (const which of run % 2 === 0 ? (['cards', 'plain'] as const) : (['plain', 'cards'] as const)) {
      const deals = makeDeals(count);
      const start = performance.now();
      const screen = await render(which === 'cards' ? <Grid deals={deals} /> : <PlainGrid deals={deals} />);
      const took = performance.now() - start;
      if (run > 0) (which === 'cards' ? cards : plain).push(took);
      await screen.unmount();
    }
  }
  return { cards: middle(cards), plain: middle(plain) };
}

export interface Toggles {
  ms: number;
  plainMs: number;
  /** React's render time of the toggle's commit, and of the plain switch's */
  react: number;
  plainReact: number;
  draws: number;
}

async function toggleMs(count: number, runs: number, windowed = false): Promise<Toggles> {
  const deals = makeDeals(count);
  const screen = await render(
    <Profiler id="grid" onRender={onRender}>
      <Grid deals={deals} windowed={windowed} />
    </Profiler>,
  );
  const times: number[] = [];
  const plainTimes: number[] = [];
  const react: number[] = [];
  const plainReact: number[] = [];
  let draws = 0;
  for (let run = 0; run < runs + WARM_UP; run += 1) {
    // Windowed, only the first cards are mounted: toggle among those.
    const deal = deals[(run * 7) % (windowed ? 10 : count)];
    const turns = run % 2 === 0 ? (['card', 'plain'] as const) : (['plain', 'card'] as const);
    for (const which of turns) {
      cardDraws = 0;
      takeRendered();
      const start = performance.now();
      // A synchronous act renders and commits before it returns.
      const done = reactAct(() => (which === 'card' ? grid.toggle(deal) : grid.switchPlain()));
      const took = performance.now() - start;
      await done;
      const work = takeRendered();
      if (run < WARM_UP) continue;
      if (which === 'card') {
        times.push(took);
        react.push(work);
        draws = Math.max(draws, cardDraws);
      } else {
        plainTimes.push(took);
        plainReact.push(work);
      }
    }
  }
  await act(async () => undefined);
  await screen.unmount();
  return { ms: middle(times), plainMs: middle(plainTimes), react: middle(react), plainReact: middle(plainReact), draws };
}

/**
 * One cell bound to deal after deal, as the list does when it recycles it:
 * React's render time of each bind, for the card and for a plain text of the
 * deal's title, in turns.
 */
async function bindMs(runs: number): Promise<{ card: number; plain: number }> {
  const deals = makeDeals(runs + WARM_UP + 1);
  const noop = () => undefined;
  const cell = (which: 'card' | 'plain', deal: Deal) => (
    <Profiler id="cell" onRender={onRender}>
      {which === 'card' ? <DealGridCard deal={deal} onPress={noop} onToggleSaved={noop} onToggleCompare={noop} onBuy={noop} /> : <Text>{deal.title}</Text>}
    </Profiler>
  );
  const cards = await render(cell('card', deals[0]));
  const plains = await render(cell('plain', deals[0]));
  const card: number[] = [];
  const plain: number[] = [];
  for (let run = 1; run < deals.length; run += 1) {
    const turns = run % 2 === 0 ? (['card', 'plain'] as const) : (['plain', 'card'] as const);
    for (const which of turns) {
      takeRendered();
      await (which === 'card' ? cards : plains).rerender(cell(which, deals[run]));
      const work = takeRendered();
      if (run > WARM_UP) (which === 'card' ? card : plain).push(work);
    }
  }
  await cards.unmount();
  await plains.unmount();
  return { card: middle(card), plain: middle(plain) };
}

/** What the file named by CARD_BENCH_OUT holds, read by bench/card.bench.ts. */
export interface CardFigures {
  mount20: { cards: number; plain: number };
  toggle20: Toggles;
  toggle1200: Toggles;
  windowed20: Toggles;
  windowed1200: Toggles;
  bind: { card: number; plain: number };
}

test('card rendering figures', async () => {
  const mount20 = await mountMs(20, 15);
  const toggle20 = await toggleMs(20, 100);
  const toggle1200 = await toggleMs(1200, 100);
  const windowed20 = await toggleMs(20, 100, true);
  const windowed1200 = await toggleMs(1200, 100, true);
  // More binds than toggles: one bind is a fraction of a toggle, and its median from
  // a hundred was as far apart from run to run as the two cards compared.
  const bind = await bindMs(400);
  const out = process.env.CARD_BENCH_OUT;
  const figures: CardFigures = { mount20, toggle20, toggle1200, windowed20, windowed1200, bind };
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(figures);
  expect(toggle1200.draws).toBe(1);
}, 600_000);
