// PLACEHOLDER: the deal-views work replaces this file; the props are the contract.
import type { Deal } from '@/backend/deal';

export interface SpotlightHeroProps {
  deal?: Deal | null;
  onPressDetails: (deal: Deal) => void;
  onToggleFav?: (deal: Deal) => void;
  isFav?: boolean;
  badgeText?: string;
  slideIndex?: number;
  slideCount?: number;
  onPrev?: () => void;
  onNext?: () => void;
}

export function SpotlightHero(_props: SpotlightHeroProps) {
  return null;
}
export default SpotlightHero;
