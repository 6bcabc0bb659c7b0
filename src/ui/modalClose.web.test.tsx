// In the browser a Modal takes Escape from the render that shows it, not once its
// opening slide has ended: the hook answers for it through the back-action stack.
import { renderHook } from '@testing-library/react-native';

import { installBrowserKeys } from '@/testing/browserKeys';

import { useModalClose } from './modalClose.web';

const pressKey = installBrowserKeys();
const escape = () => pressKey('Escape');

test('Escape closes a Modal as soon as it is shown, and nothing once it is hidden', async () => {
  const onClose = jest.fn();
  const { result, rerender } = await renderHook(({ visible }: { visible: boolean }) => useModalClose(visible, onClose), {
    initialProps: { visible: false },
  });
  escape();
  expect(onClose).not.toHaveBeenCalled();

  await rerender({ visible: true });
  // Nothing for the Modal's own late listener: Escape is answered here alone.
  expect(result.current).toBeUndefined();
  escape();
  expect(onClose).toHaveBeenCalledTimes(1);

  await rerender({ visible: false });
  escape();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a sheet opened over another closes alone', async () => {
  const closed: string[] = [];
  const under = await renderHook(() => useModalClose(true, () => closed.push('table')));
  const over = await renderHook(({ visible }: { visible: boolean }) => useModalClose(visible, () => closed.push('sheet')), {
    initialProps: { visible: true },
  });
  escape();
  expect(closed).toEqual(['sheet']);
  await over.rerender({ visible: false });
  escape();
  expect(closed).toEqual(['sheet', 'table']);
  await under.unmount();
});
