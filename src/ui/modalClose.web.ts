import { addBackActionListener } from '@/platform/backAction.web';

import type * as NativeModalClose from './modalClose';
import { useBackAction } from './useBackAction';

/**
 * In the browser Escape closes a Modal from the moment it is shown. React Native
 * Web's Modal listens for Escape only once its opening slide or fade has ended
 * (about 250 ms), so a back action in that time was lost and the sheet opened
 * anyway. Here the Modal's own listener is left out (no `onRequestClose` for it)
 * and Escape goes through the back-action stack instead, newest layer first, so a
 * sheet still opening over another closes alone.
 */
export const useModalClose: typeof NativeModalClose.useModalClose = (visible, onClose) => {
  useBackAction(visible, onClose, addBackActionListener);
  return undefined;
};

export const sameExports = { useModalClose } satisfies typeof NativeModalClose;
