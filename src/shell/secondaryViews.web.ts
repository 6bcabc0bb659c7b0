import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import type * as Native from './secondaryViews';
import type { CompareMatrixModalProps } from '@/views/deals/CompareMatrixModal';
import type { ProductDetailModalProps } from '@/views/deals/ProductDetailModal';
import type { ProfileScreenProps } from '@/views/screens/ProfileScreen';
import type { SearchScreenProps } from '@/views/screens/SearchScreen';
import type { SettingsScreenProps } from '@/views/screens/SettingsScreen';
import type { WelcomeScreenProps } from '@/views/screens/WelcomeScreen';

// Each view is a script of its own, loaded the first time it is drawn, so the
// page's start-up script holds only what the first screen needs. Until it has
// arrived the view draws nothing. The two sheets are drawn closed all along:
// a closed sheet shows nothing either, so they wait to be opened once, and are
// fetched ahead when the page is first idle so that the first open is quick.

export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isNeeded: (props: P) => boolean = () => true,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchView = () => (loading ??= load().then((view) => ({ default: view })));
  const View = lazy(fetchView);
  function DeferredView(props: P) {
    const [needed, setNeeded] = useState(false);
    if (!needed && isNeeded(props)) setNeeded(true);
    if (!needed && !isNeeded(props)) return null;
    return createElement(Suspense, { fallback: null }, createElement(View as ComponentType<P>, props));
  }
  DeferredView.prefetch = fetchView;
  return DeferredView;
}

const productDetail = deferred<ProductDetailModalProps>(
  () => import('@/views/deals/ProductDetailModal').then((m) => m.ProductDetailModal),
  (props) => props.visible,
);
const compareMatrix = deferred<CompareMatrixModalProps>(
  () => import('@/views/deals/CompareMatrixModal').then((m) => m.CompareMatrixModal),
  (props) => props.visible,
);

if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(
    () => {
      void (productDetail as unknown as { prefetch: () => Promise<unknown> }).prefetch();
      void (compareMatrix as unknown as { prefetch: () => Promise<unknown> }).prefetch();
    },
    { timeout: 5000 },
  );
}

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

export const sameExports = {
  ProductDetailModal,
  CompareMatrixModal,
  SettingsScreen,
  SearchScreen,
  ProfileScreen,
  WelcomeScreen,
} satisfies typeof Native;
