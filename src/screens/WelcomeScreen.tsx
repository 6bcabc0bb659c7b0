// PLACEHOLDER: the screens work replaces this file; the props are the contract.
export interface WelcomeScreenProps {
  onGetStarted: () => void;
}

export function WelcomeScreen(_props: WelcomeScreenProps) {
  return null;
}
export default WelcomeScreen;
