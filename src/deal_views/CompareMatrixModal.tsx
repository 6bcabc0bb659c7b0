// PLACEHOLDER: the deal-views work replaces this file; the props are the contract.
import type { Deal } from '@/backend/deal';

export interface CompareMatrixModalProps {
  deals: Deal[];
  visible: boolean;
  onClose: () => void;
  onRemoveDeal: (deal: Deal) => void;
  onOpenDeal: (deal: Deal) => void;
}

export function CompareMatrixModal(_props: CompareMatrixModalProps) {
  return null;
}
export default CompareMatrixModal;
