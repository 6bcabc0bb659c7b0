// PLACEHOLDER: the card work replaces this file; the props are the contract.
import { memo } from 'react';

import type { Deal } from '@/backend/deal';

export interface DealGridCardProps {
  deal: Deal;
  index?: number;
  savedDrop?: number;
  onPress: (deal: Deal) => void;
  isFav?: boolean;
  onToggleFav?: (deal: Deal) => void;
  isCompared?: boolean;
  onToggleCompare?: (deal: Deal) => void;
}

function DealGridCardBase(_props: DealGridCardProps) {
  return null;
}

export const DealGridCard = memo(DealGridCardBase);
DealGridCard.displayName = 'DealGridCard';
export default DealGridCard;
