// A feed shell made of mocks over a hand-built state, for drawing tests: the
// state is what a test says, the view is derived from it the way the app derives
// it, and every operation is a jest mock to assert presses against.
import { createFeedViewSelector } from '@/state/feed/feedView';
import { initialFeedState, type FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState } from '@/state/feed/types';
import type { FeedShellBinding } from '@/shell/useFeedShell';

export type MockedShell = { [K in keyof FeedShellWithView]: jest.Mock };

/** A shell state after start-up: welcome done, feed empty, nothing loading. */
export function makeFeedState(overrides: Partial<FeedState> = {}): FeedState {
  return {
    ...initialFeedState(),
    welcomeCompleted: true,
    initialLoading: false,
    savedRestored: true,
    savedHiddenIds: [],
    ...overrides,
  };
}

export function makeMockShell(): MockedShell {
  const names: (keyof FeedShellWithView)[] = [
    'getState',
    'subscribe',
    'start',
    'dispose',
    'loadDeals',
    'loadMore',
    'toggleSaved',
    'clearFollowUps',
    'finishWelcome',
    'setActiveTab',
    'selectCategory',
    'selectSubcategory',
    'selectQuickFilter',
    'selectSortMode',
    'selectLootThreshold',
    'showPreviousSpotlight',
    'showNextSpotlight',
    'toggleCompare',
    'clearCompare',
    'getView',
    'isDisposed',
  ];
  const shell = {} as MockedShell;
  for (const name of names) shell[name] = jest.fn();
  shell.loadDeals.mockResolvedValue(undefined);
  shell.loadMore.mockResolvedValue(undefined);
  return shell;
}

/**
 * A binding for `ShellScreen`. One selector per binding keeps the view's cached
 * values stable across re-renders with the same state, as in the app.
 */
export function makeBinding(shell: MockedShell = makeMockShell()) {
  const select = createFeedViewSelector();
  return {
    shell,
    bind(state: FeedState): FeedShellBinding {
      return { state, view: select(state), shell: shell as unknown as FeedShellWithView };
    },
  };
}
