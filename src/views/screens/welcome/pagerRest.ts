import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

// Telling when a paging scroll view has come to rest. On the phone the scroll
// view reports the end of its momentum, after a swipe and after an animated
// scrollTo alike. The web build has its own file.

export type PagerRestProps = Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'>;

export function usePagerRest(onRest: (offsetX: number) => void): PagerRestProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onRest(event.nativeEvent.contentOffset.x);
    },
  };
}
