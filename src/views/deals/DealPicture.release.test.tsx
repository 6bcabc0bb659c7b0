/*
 * Renders DealPicture alone and inside DealGridCard with the plain-HTTP switch mocked to false,
 * and checks which address reaches the image view. The image and the icon are mocked as plain
 * views with test ids, so a test can read the source prop and fire onError by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makeDeal } from '@/testing/makeDeal';
import { themeModeStore } from '@/theme';

import { DealGridCard } from './DealGridCard';
import { DealPicture } from './DealPicture';

// The phone's release build: no plain HTTP.
jest.mock('@/platform/plainHttp', () => ({ REACHES_PLAIN_HTTP: false }));

jest.mock('expo-image', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Image: (props: object) => <MockView testID="deal-image" {...props} /> };
});
jest.mock('@/ui/Glyph', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { Glyph: (props: { name: string }) => <MockView testID={`icon-${props.name}`} {...props} /> };
});
jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));

beforeEach(() => themeModeStore.setMode('light'));

test('a release build asks for a plain-HTTP picture over https, and shows the placeholder when that fails too', async () => {
  const deal = makeDeal({ id: 'd1', imageUrl: 'http://img.example.test/d1.jpg' });
  await render(<DealPicture deal={deal} recyclingKey="d1" placeholderSize={30} />);
  expect(screen.getByTestId('deal-image').props.source).toEqual({ uri: 'https://img.example.test/d1.jpg' });

  // A failed load is produced by calling the prop: handleError keeps the https address as the
  // failed one, so hasPicture turns false and the cube takes the image's place. act lets that
  // state change render before the next line looks.
  await act(() => screen.getByTestId('deal-image').props.onError({ error: 'SSL handshake failed' }));
  expect(screen.queryByTestId('deal-image')).toBeNull();
  expect(screen.getByTestId('icon-cube-outline')).toBeOnTheScreen();
});

test("the grid card's picture goes through the same rule", async () => {
  await render(
    <DealGridCard
      deal={makeDeal({ id: 'd2', imageUrl: 'http://img.example.test/d2.jpg' })}
      index={0}
      onPress={jest.fn()}
      onBuy={jest.fn()}
    />,
  );
  expect(screen.getByTestId('deal-image').props.source).toEqual({ uri: 'https://img.example.test/d2.jpg' });
});
