import type { SearchScreenProps } from '@/views/screens/SearchScreen';

import { useSearchSession } from './searchSession';
import { SearchScreen } from './secondaryViews';

export type SearchTabProps = Omit<SearchScreenProps, 'controller' | 'recents'>;

/** The Search tab: the search screen over a session of its own, made on entering the tab and ended on leaving it. */
export function SearchTab(props: SearchTabProps) {
  const session = useSearchSession();
  return <SearchScreen {...props} controller={session.controller} recents={session.recents} />;
}
