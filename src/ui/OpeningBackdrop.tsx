import type { ReactElement } from 'react';

/**
 * A press catcher over the screen while a sheet opens. On the phone the Modal's
 * own backdrop covers the screen from its first frame, so there is none.
 */
export function OpeningBackdrop(props: { visible: boolean; onPress: () => void }): ReactElement | null {
  void props;
  return null;
}
