import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { createListenerSet } from '@/platform/listenerSet';

import type * as Native from './secondaryViews';
import type { CompareMatrixModalProps } from '@/views/deals/CompareMatrixModal';
import type { ProductDetailModalProps } from '@/views/deals/ProductDetailModal';
import type { PriceAlertSheetProps } from '@/views/alerts/PriceAlertSheet';
import type { PriceAlertsScreenProps } from '@/views/screens/PriceAlertsScreen';
import type { ProfileScreenProps } from '@/views/screens/ProfileScreen';
import type { SearchScreenProps } from '@/views/screens/SearchScreen';
import type { SettingsScreenProps } from '@/views/screens/SettingsScreen';
import type { WelcomeScreenProps } from '@/views/screens/WelcomeScreen';

// Each view is a script of its own, loaded the first time it is drawn, so the
// page's start-up script holds only what the first screen needs. Until it has
// arrived the view draws nothing (a frame or two from loopback). The two sheets
// are drawn closed all along: a closed sheet shows nothing either, so they wait
// to be opened once. A script that fails to arrive (the server restarted, the
// connection dropped) is asked for again the next time its view is needed,
// instead of leaving that view blank until the page is reloaded.

/** A view drawn from a script of its own; `prefetch` fetches the script ahead. */
export type DeferredView<P extends object> = ComponentType<P> & { prefetch: () => Promise<unknown> };

export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isNeeded: (props: P) => boolean = () => true,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const arrivals = createListenerSet();
  const prefetch = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        arrivals.emit();
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // Read as a store: a script that lands after a render that found none, but
  // before that render's effects, is still seen, and the view drawn.
  const subscribe = arrivals.subscribe;
  const loadedView = () => loaded;
  function DeferredView(props: P) {
    const [wasNeeded, setWasNeeded] = useState(false);
    const view = useSyncExternalStore(subscribe, loadedView, loadedView);
    const needed = wasNeeded || isNeeded(props);
    if (needed && !wasNeeded) setWasNeeded(true);
    // Asked for while needed: by a sheet each time it opens, by a screen each time it is entered.
    const asking = isNeeded(props);
    const waiting = asking && view === null;
    useEffect(() => {
      if (waiting) prefetch().catch(() => undefined);
    }, [waiting]);
    // Once its script has arrived (fetched ahead, or by an earlier drawing) the
    // view is drawn in the same render as whatever needed it.
    return needed && view ? createElement(view, props) : null;
  }
  return Object.assign(DeferredView, { prefetch });
}

const productDetail = deferred<ProductDetailModalProps>(
  () => import('@/views/deals/ProductDetailModal').then((m) => m.ProductDetailModal),
  (props) => props.visible,
);
const compareMatrix = deferred<CompareMatrixModalProps>(
  () => import('@/views/deals/CompareMatrixModal').then((m) => m.CompareMatrixModal),
  (props) => props.visible,
);

export const ProductDetailModal = productDetail;
export const CompareMatrixModal = compareMatrix;
export const SettingsScreen = deferred<SettingsScreenProps>(() =>
  import('@/views/screens/SettingsScreen').then((m) => m.SettingsScreen),
);
export const SearchScreen = deferred<SearchScreenProps>(() => import('@/views/screens/SearchScreen').then((m) => m.SearchScreen));
export const ProfileScreen = deferred<ProfileScreenProps>(() =>
  import('@/views/screens/ProfileScreen').then((m) => m.ProfileScreen),
);
export const WelcomeScreen = deferred<WelcomeScreenProps>(() =>
  import('@/views/screens/WelcomeScreen').then((m) => m.WelcomeScreen),
);
// Price drop alerts, in builds that have them: drawn while open.
export const PriceAlertsScreen = deferred<PriceAlertsScreenProps>(
  () => import('@/views/screens/PriceAlertsScreen').then((m) => m.PriceAlertsScreen),
  (props) => props.visible,
);
export const PriceAlertSheet = deferred<PriceAlertSheetProps>(
  () => import('@/views/alerts/PriceAlertSheet').then((m) => m.PriceAlertSheet),
  (props) => props.visible,
);

// The views a press on the first screen can open are fetched once the page is
// first idle, so that they open in the press's own render, as if they were
// part of the start-up script. The welcome pages are only ever first.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(
    () => {
      // Fetched ahead only: a view whose script did not come asks again when drawn.
      for (const view of [productDetail, compareMatrix, SearchScreen, ProfileScreen, SettingsScreen]) view.prefetch().catch(() => undefined);
    },
    { timeout: 5000 },
  );
}

export const sameExports = {
  ProductDetailModal,
  CompareMatrixModal,
  SettingsScreen,
  SearchScreen,
  ProfileScreen,
  WelcomeScreen,
  PriceAlertsScreen,
  PriceAlertSheet,
} satisfies typeof Native;
