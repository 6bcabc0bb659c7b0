// Reading the rendered tree as the native side would draw it: host elements only
// (View, Text, the Modal's host view), skipping the components that wrap them.
import { screen } from '@testing-library/react-native';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The host elements of the rendered screen that pass `test`, in tree order. */
export function hostElements(test: (node: ReactTestInstance) => boolean): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && test(node));
}

/** The nearest host element above `element`: the view that wraps it on screen. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') return node;
  }
  return null;
}
