import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/** A glyph name of the icon font. The tables carry plain strings; this narrows them. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export function iconName(name: string): IconName {
  return name as IconName;
}
