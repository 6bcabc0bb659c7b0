/**
 * What a Modal is handed as `onRequestClose`. On the phone the back action
 * reaches the open Modal itself, so it is simply `onClose`.
 */
export function useModalClose(visible: boolean, onClose: () => void): (() => void) | undefined {
  void visible;
  return onClose;
}
