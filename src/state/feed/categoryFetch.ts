// The deals of the selected category, fetched apart from the feed.
import type { FeedResult, FetchDealsOptions } from '@/backend/client';
import { categoryLabelOf, type CategoryId } from '@/rules/catalogue';
import type { FeedPart } from './feedWorld';

export const CATEGORY_LIMIT = 1200;

export interface CategoryFetch {
  /**
   * Fetches the selected category (or, for "all", only lowers the loading
   * flag). With `afterDraw` the request waits until the press has been drawn.
   */
  run(raiseLoading: boolean, afterDraw?: boolean): void;
  /** Drops the answer of any fetch under way. */
  drop(): void;
}

export function createCategoryFetch({ getState, setState, isDisposed, world }: FeedPart): CategoryFetch {
  // Only the latest run may touch the result and the loading flag, so a slow
  // answer for "Mobiles" that lands after the user moved on to "Home" is dropped.
  let categoryRun = 0;

  function run(raiseLoading: boolean, afterDraw = false) {
    if (isDisposed()) return;
    const current = ++categoryRun;
    const { selectedCategory: category, selectedSubcategory: subcategory } = getState();
    if (category === 'all') {
      setState({ categoryLoading: false });
      return;
    }
    if (raiseLoading) setState({ categoryLoading: true });
    const options: FetchDealsOptions = { category: categoryLabelOf(category), limit: CATEGORY_LIMIT };
    if (subcategory !== 'all') options.subcategory = subcategory;
    const isCurrent = () => !isDisposed() && current === categoryRun;
    const { deferRequest } = world;
    if (afterDraw && deferRequest) {
      // A press that is followed at once by another still sends its request, in
      // its turn; only the latest answer is taken, as for requests sent at once.
      deferRequest(() => {
        if (!isDisposed()) send(options, category, subcategory, isCurrent);
      });
    } else {
      send(options, category, subcategory, isCurrent);
    }
  }

  function send(options: FetchDealsOptions, category: CategoryId, subcategory: string, isCurrent: () => boolean) {
    let request: Promise<FeedResult>;
    try {
      request = world.client.fetchLiveDeals(options);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (result) => {
        if (!isCurrent()) return;
        if (result.success === true && Array.isArray(result.deals)) {
          setState({ categoryResult: { category, subcategory, deals: result.deals }, categoryLoading: false });
        } else {
          setState({ categoryLoading: false });
        }
      },
      () => {
        if (isCurrent()) setState({ categoryLoading: false });
      },
    );
  }

  return {
    run,
    drop() {
      categoryRun++;
    },
  };
}
