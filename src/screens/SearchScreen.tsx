// PLACEHOLDER: the screens work replaces this file; the props are the contract.
import type { Deal } from '@/backend/deal';

export interface SearchScreenProps {
  onOpenDeal: (deal: Deal) => void;
  favorites: Deal[];
  onToggleFav: (deal: Deal) => void;
  comparedIds?: Set<string>;
  onToggleCompare: (deal: Deal) => void;
}

export function SearchScreen(_props: SearchScreenProps) {
  return null;
}
export default SearchScreen;
