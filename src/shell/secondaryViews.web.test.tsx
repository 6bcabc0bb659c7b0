/*
 * Checks how a deferred view loads its script, using fake loaders that resolve to a one-line text
 * view. The cases cover a failed load, a second mount and an arrival between render and effects.
 * Each builds its own deferred view, since the loaded script is kept per `deferred` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from './secondaryViews.web';

function Arrived() {
  return <Text>sheet drawn</Text>;
}

describe('a view loaded from a script of its own', () => {
  it('asks for a script that failed to arrive again the next time its view is needed', async () => {
    const load = jest.fn<Promise<typeof Arrived>, []>().mockRejectedValueOnce(new Error('connection dropped')).mockResolvedValue(Arrived);
    const Sheet = deferred<{ visible: boolean }>(load, (props) => props.visible);

    const { rerender } = render(<Sheet visible />);
    // Lets the rejection settle, so the stored promise is cleared before the sheet reopens.
    await act(() => (load.mock.results[0].value as Promise<unknown>).catch(() => undefined));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sheet drawn')).toBeNull();

    // Closing first matters: the load effect reruns only when `waiting` changes, here true, false,
    // true.
    rerender(<Sheet visible={false} />);
    rerender(<Sheet visible />);
    expect(await screen.findByText('sheet drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches a script once however many times its view is drawn', async () => {
    const load = jest.fn<Promise<typeof Arrived>, []>().mockResolvedValue(Arrived);
    const Screen = deferred<object>(load);
    const first = render(<Screen />);
    expect(await screen.findByText('sheet drawn')).toBeTruthy();
    first.unmount();
    render(<Screen />);
    // Already arrived: drawn in the same render as whatever needed it.
    expect(screen.getByText('sheet drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its view when the script, fetched ahead, arrives after the render that needs it and before that render settles', () => {
    // The script lands between the press's render and the effects that follow
    // it: a thenable that answers at once stands in for its load event there.
    let arrive = () => undefined as void;
    const load = () =>
      ({
        // Keeps the success callback for later; the returned promise is real because the view's
        // effect calls `catch` on it.
        then(ok: (view: ComponentType<object>) => void) {
          arrive = () => ok(Arrived);
          return Promise.resolve();
        },
      }) as unknown as Promise<ComponentType<object>>;
    const Screen = deferred<object>(load);
    // Must precede the render, or `arrive` would still be the empty function when the layout
    // effect calls it.
    void Screen.prefetch();
    function ScriptLands() {
      // Layout effects run before the store subscription's passive effect, so no listener hears
      // this arrival; React's snapshot check on subscribing finds it.
      useLayoutEffect(() => arrive(), []);
      return null;
    }

    render(
      <>
        <Screen />
        <ScriptLands />
      </>,
    );
    expect(screen.getByText('sheet drawn')).toBeTruthy();
  });
});
