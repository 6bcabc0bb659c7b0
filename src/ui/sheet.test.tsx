/*
 * Renders the result of `useSheetAnimation` as text and flips the reduced-motion switch while the
 * same probe stays mounted, so the hook has to re-render its component on each change.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reducedMotionSwitch } from '@/testing/reducedMotionSwitch';

import { useSheetAnimation } from './sheet';

const motion = reducedMotionSwitch();

function Probe() {
  return <Text>{useSheetAnimation()}</Text>;
}

test('a sheet slides up, and with reduced motion on (also when turned on while it is shown) simply appears', async () => {
  await render(<Probe />);
  expect(screen.getByText('slide')).toBeTruthy();
  await motion.set(true);
  expect(screen.getByText('none')).toBeTruthy();
  await motion.set(false);
  expect(screen.getByText('slide')).toBeTruthy();
});
