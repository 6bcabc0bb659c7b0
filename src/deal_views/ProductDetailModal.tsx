// PLACEHOLDER: the deal-views work replaces this file; the props are the contract.
import type { Deal } from '@/backend/deal';

export interface ProductDetailModalProps {
  deal: Deal | null;
  visible: boolean;
  onClose: () => void;
  isFav?: boolean;
  onToggleFav?: (deal: Deal) => void;
  isCompared?: boolean;
  onToggleCompare?: (deal: Deal) => void;
}

export function ProductDetailModal(_props: ProductDetailModalProps) {
  return null;
}
export default ProductDetailModal;
