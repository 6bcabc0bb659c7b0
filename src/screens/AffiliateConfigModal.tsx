// PLACEHOLDER: the screens work replaces this file; the props are the contract.
export interface AffiliateConfigModalProps {
  visible: boolean;
  onClose: () => void;
  onSaved?: () => void;
}

export function AffiliateConfigModal(_props: AffiliateConfigModalProps) {
  return null;
}
export default AffiliateConfigModal;
