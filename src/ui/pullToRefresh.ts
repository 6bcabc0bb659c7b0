/**
 * Pull-to-refresh for a list's scroller. On the phone the list's own refresh
 * control answers the pull, so there is nothing to add here; the browser build
 * has no refresh control and listens for the pull itself.
 *
 * `getScroller` gives the list's scrolling node once it is drawn; `onRefresh`
 * runs once per pull released far enough at the top, unless `isRefreshing`.
 */
export function usePullToRefresh(_getScroller: () => unknown, _onRefresh: () => void, _isRefreshing: boolean): void {}
