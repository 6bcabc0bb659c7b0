// The card gallery of test builds. On the phone it is part of the bundle; the
// web build loads it as a script of its own, only in a build that shows it.
import type { ComponentType } from 'react';

import { CardGallery as Gallery } from '@/dev/CardGallery';

export const CardGallery: ComponentType = Gallery;
