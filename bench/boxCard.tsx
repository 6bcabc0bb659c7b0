// The grid card as a blank box, for the bench's box-card web build only
// (metro.config.js puts it in place of the real card when LUMDO_BENCH_BOX_CARD
// is set): one view of a card's size holding the deal's title, so that a fling
// of the same list, paging and header over it measures what the grid costs
// without the cards' own drawing.
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DealGridCardProps } from '@/views/deals/DealGridCard';

/** A grid card's drawn height at phone sizes, measured in the web build. */
const CARD_HEIGHT = 345;

function BoxCard({ deal }: DealGridCardProps) {
  const width = (useWindowDimensions().width - 42) / 2;
  return (
    <View style={[styles.box, { width }]}>
      <Text numberOfLines={1}>{deal.title}</Text>
    </View>
  );
}

export const DealGridCard = memo(BoxCard);

const styles = StyleSheet.create({
  box: {
    height: CARD_HEIGHT,
    marginBottom: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
