import type { ComponentProps } from 'react';
import type { AppIcon } from '@/ui/appIcons';

/** A glyph name of the icon font. The tables carry plain strings; this narrows them. */
export type IconName = ComponentProps<typeof AppIcon>['name'];

export function iconName(name: string): IconName {
  return name as IconName;
}
