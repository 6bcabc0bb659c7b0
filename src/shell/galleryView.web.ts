/*
 * Loads the card gallery's script when it is first drawn, showing nothing until then.
 */
import type * as Native from './galleryView';
import { deferred } from './secondaryViews.web';

export const CardGallery = deferred<object>(() => import('@/dev/CardGallery').then((m) => m.CardGallery));

export const sameExports = { CardGallery } satisfies typeof Native;
