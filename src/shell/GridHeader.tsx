import { Activity, memo, useState, type ComponentType } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { SectionTitle } from '@/views/home/SectionTitle';

import type { GridLeadProps, ShownLeadProps } from './gridLeads';

type Lead = ComponentType<ShownLeadProps>;

export interface GridHeaderProps extends GridLeadProps {
  /** The tab's lead, from its record; null for a grid with none (Saved). */
  lead: Lead | null;
  onLayout: (event: LayoutChangeEvent) => void;
  title: string;
  titleAccent: boolean;
}

interface Shown {
  /** Every lead this grid has shown, in the order first shown. */
  leads: readonly Lead[];
  lead: Lead | null;
  /** Counts the changes of lead: a lead shown again is handed a new count. */
  showing: number;
}

/**
 * What the grid draws above its cards: the tab's lead, then the section title.
 * A lead once shown stays drawn, hidden (out of the layout, of the screen reader
 * and of the focus order, with its effects stopped) while another tab's shows:
 * back on its tab it is shown again as it was drawn instead of being created
 * anew, which was most of a tab change's work (the Home lead is the hero, the
 * quick filters, twelve category chips and the spotlight). Search and Profile
 * replace the grid, so after them a lead is created again.
 */
export function GridHeader({ lead: Lead, onLayout, title, titleAccent, ...leadProps }: GridHeaderProps) {
  const [shown, setShown] = useState<Shown>(() => ({ leads: Lead ? [Lead] : [], lead: Lead, showing: 0 }));
  let current = shown;
  if (shown.lead !== Lead) {
    const leads = Lead && !shown.leads.includes(Lead) ? [...shown.leads, Lead] : shown.leads;
    current = { leads, lead: Lead, showing: shown.showing + 1 };
    setShown(current);
  }
  return (
    <View onLayout={onLayout}>
      {current.leads.map((Kept, at) => (
        <KeptLead key={at} lead={Kept} isShown={Kept === Lead} showing={current.showing} {...leadProps} />
      ))}
      <SectionTitle text={title} accent={titleAccent} />
    </View>
  );
}

interface KeptLeadProps extends ShownLeadProps {
  lead: Lead;
  isShown: boolean;
}

/**
 * A lead hidden is left as it was last shown: neither the change that hides it
 * nor the other tabs' changes draw it again. It is drawn as it is now when shown.
 */
const KeptLead = memo(
  function KeptLead({ isShown, ...props }: KeptLeadProps) {
    // Hidden, the lead's views are out of the layout, and so out of the screen
    // reader's reach; the wrapper says so to accessibility in its own words too.
    return (
      <Activity mode={isShown ? 'visible' : 'hidden'}>
        <View aria-hidden={isShown ? undefined : true}>
          <LeadAsShown isShown={isShown} {...props} />
        </View>
      </Activity>
    );
  },
  (last, next) => !last.isShown && !next.isShown,
);

const LeadAsShown = memo(
  function LeadAsShown({ lead: Lead, isShown: _isShown, ...props }: KeptLeadProps) {
    return <Lead {...props} />;
  },
  (_last, next) => !next.isShown,
);
