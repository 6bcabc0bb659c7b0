import type { ComponentType } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { SectionTitle } from '@/views/home/SectionTitle';

import type { GridLeadProps } from './gridLeads';

export interface GridHeaderProps extends GridLeadProps {
  /** The tab's lead, from its record; null for a grid with none (Saved). */
  lead: ComponentType<GridLeadProps> | null;
  onLayout: (event: LayoutChangeEvent) => void;
  title: string;
  titleAccent: boolean;
}

/** What the grid draws above its cards: the tab's lead, then the section title. */
export function GridHeader({ lead: Lead, onLayout, title, titleAccent, ...leadProps }: GridHeaderProps) {
  return (
    <View onLayout={onLayout}>
      {Lead ? <Lead {...leadProps} /> : null}
      <SectionTitle text={title} accent={titleAccent} />
    </View>
  );
}
