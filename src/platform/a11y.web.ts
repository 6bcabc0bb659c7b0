import type { SelectedStateProps } from './a11y';

// In the browser a chosen chip or tab is a pressed toggle button: aria-selected
// is not allowed on a button (screen readers ignore it and axe reports it), and
// React Native Web does not forward accessibilityState to the page.
export const selectedState: typeof import('./a11y').selectedState = (selected) =>
  ({ 'aria-pressed': selected }) as unknown as SelectedStateProps;

export const sameExports = { selectedState } satisfies typeof import('./a11y');
