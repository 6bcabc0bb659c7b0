import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';

import { useScrollsBackWhenShown } from '@/ui/useScrollsBackWhenShown';

import { GridHeader, type GridHeaderProps } from './GridHeader';
import type { ShownLeadProps } from './gridLeads';

type Lead = ComponentType<ShownLeadProps>;

// What the grid header hands a lead besides the lead itself; the probes below read none of it.
const leadProps = {} as Omit<GridHeaderProps, 'lead' | 'onLayout' | 'title' | 'titleAccent'>;

let log: string[];
let drawn: Record<string, number>;
beforeEach(() => {
  log = [];
  drawn = {};
});

/** A lead that logs when it is made, when its effects start and stop, and what it is handed. */
function probeLead(name: string): Lead {
  function Probe({ showing, lootCount }: ShownLeadProps) {
    useState(() => log.push(`${name} made`));
    drawn[name] = (drawn[name] ?? 0) + 1;
    useEffect(() => {
      log.push(`${name} shown`);
      return () => {
        log.push(`${name} stopped`);
      };
    }, []);
    return <Text>{`${name} lead, showing ${showing}, ${lootCount} loot`}</Text>;
  }
  return Probe;
}

const HomeProbe = probeLead('Home');
const LootProbe = probeLead('Loot');

function header(lead: Lead | null, title: string, lootCount = 0) {
  return (
    <GridHeader {...leadProps} lootCount={lootCount} lead={lead} onLayout={() => undefined} title={title} titleAccent={false} />
  );
}

describe('grid header', () => {
  test('a lead shown again is the one drawn before, with its effects started again; a hidden one is not on screen', async () => {
    const { rerender } = await render(header(HomeProbe, 'Home Deals', 3));
    expect(screen.getByText('Home lead, showing 0, 3 loot')).toBeTruthy();

    await rerender(header(LootProbe, 'Loot Deals', 3));
    expect(screen.queryByText(/Home lead/)).toBeNull();
    expect(screen.getByText('Loot lead, showing 1, 3 loot')).toBeTruthy();

    // Saved has no lead; then back on Home with what changed meanwhile. Hidden,
    // neither lead is drawn again, for the change that hid it or any other.
    const drawnOnLoot = { ...drawn };
    await rerender(header(null, 'Saved Deals', 4));
    expect(screen.queryByText(/lead/)).toBeNull();
    expect(drawn).toEqual(drawnOnLoot);
    await rerender(header(HomeProbe, 'Home Deals', 5));
    expect(screen.getByText('Home lead, showing 3, 5 loot')).toBeTruthy();
    expect(screen.queryByText(/Loot lead/)).toBeNull();

    expect(log).toEqual([
      'Home made',
      'Home shown',
      'Loot made',
      'Home stopped',
      'Loot shown',
      'Loot stopped',
      'Home shown',
    ]);
  });

  test('a row of a lead shown again stands at its start; the row just made is left as it is', async () => {
    const scrolls: unknown[] = [];
    function RowLead() {
      const row = useRef<ScrollView>(null);
      useScrollsBackWhenShown(row);
      useEffect(() => {
        const view = row.current;
        if (view) view.scrollTo = (to: unknown) => void scrolls.push(to);
      }, []);
      return (
        <ScrollView ref={row} horizontal>
          <Text>chips</Text>
        </ScrollView>
      );
    }
    const { rerender } = await render(header(RowLead, 'Home Deals'));
    await rerender(header(LootProbe, 'Loot Deals'));
    expect(scrolls).toEqual([]);
    await rerender(header(RowLead, 'Home Deals'));
    expect(scrolls).toEqual([{ x: 0, y: 0, animated: false }]);
    await act(async () => undefined);
  });
});
