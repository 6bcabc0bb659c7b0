import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Deal } from '@/rules/deal';
import { hostParent } from '@/testing/hostTree';
import { makeDeals } from '@/testing/makeDeal';

import { CARDS_FIRST, cardsFirst, DealGrid, type DealGridProps } from './DealGrid';

// A card is its title: where the list places it is what is read here.
jest.mock('@/views/deals/DealGridCard', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { createElement: make } = jest.requireActual('react');
  return { DealGridCard: ({ deal }: { deal: { title: string } }) => make(T, null, deal.title) };
});

// The list's cells as jest measures them (see jest.setup.js).
const { measureItemLayout } = jest.requireMock('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

describe('cards drawn first on new content', () => {
  test.each([
    // window height, header height, cards
    [915, undefined, CARDS_FIRST],
    [915, 0, CARDS_FIRST],
    [915, 700, 2], // one row shows under it
    [915, 1000, 2], // a header as high as the window: still the first row
    [800, 657, 2],
    [915, 300, 4], // a short header (Loot's): two rows show
    [1280, 200, CARDS_FIRST], // a tall window: never more than before
  ])('a %d-high window under a header %p high draws %d', (windowHeight, headerHeight, cards) => {
    expect(cardsFirst(windowHeight, headerHeight)).toBe(cards);
  });
});

describe('where the cards stand when the grid is drawn again', () => {
  const noop = () => undefined;
  const props = (deals: Deal[], savedIds: ReadonlySet<string> = new Set()): DealGridProps => ({
    deals,
    contentKey: 'home',
    onBuy: noop,
    header: createElement(Text, null, 'header'),
    empty: createElement(Text, null, 'empty'),
    footer: createElement(Text, null, 'footer'),
    savedIds,
    compareIdSet: new Set(),
    savedDropFor: null,
    onOpenDeal: noop,
    onToggleSaved: noop,
    onToggleCompare: noop,
    pullRefreshing: false,
    onRefresh: noop,
    onEndReached: noop,
    showScrollTop: false,
    onScrollTopChange: noop,
    bottomSpace: 0,
  });
  /** The top of each drawn card's cell, by the card's title. */
  const tops = () =>
    new Map(
      screen
        .getAllByText(/^Test product/)
        .map((card) => [String(card.props.children), StyleSheet.flatten(hostParent(card)?.props.style)?.top as number]),
    );

  afterEach(() => {
    measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 100, height: 100 }));
  });

  test.each([
    // what draws the grid again, deals before, cell height measured then
    ['a page lands', 20, 100],
    ['a page lands', 20, 140],
    // every card stays drawn: only the cells' new sizes move them
    ['a card is saved', 6, 100],
    ['a card is saved', 6, 140],
  ])('%s over %d cards measured %d high: each row stands a cell below the last', async (change, count, height) => {
    const first = makeDeals(count);
    const view = await render(createElement(DealGrid, props(first)));
    await waitFor(() => expect(tops().size).toBe(Math.min(count, 20)));
    measureItemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 100, height }));
    await view.rerender(
      createElement(
        DealGrid,
        change === 'a page lands' ? props([...first, ...makeDeals(20)]) : props(first, new Set([first[0].id])),
      ),
    );
    await waitFor(() => {
      const drawn = tops();
      expect(drawn.get(first[2].title)).toBe(height);
      first.forEach((deal, i) => {
        if (drawn.has(deal.title)) expect(drawn.get(deal.title)).toBe(Math.floor(i / 2) * height);
      });
    });
    expect(tops().get(first[0].title)).toBe(0);
  });
});
