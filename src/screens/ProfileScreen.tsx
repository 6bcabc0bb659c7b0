// PLACEHOLDER: the screens work replaces this file; the props are the contract.
export interface ProfileScreenProps {
  favoritesCount: number;
  liveDealsCount: number;
  serverOk: boolean;
  onOpenSaved: () => void;
  onOpenSettings: () => void;
}

export function ProfileScreen(_props: ProfileScreenProps) {
  return null;
}
export default ProfileScreen;
