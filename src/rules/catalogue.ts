// The feed's fixed tables: categories and their subcategories, quick filters,
// sort modes, loot chips, the tabs, and the sizes of the spotlight and the
// compare selection.
import type { Deal } from '@/rules/deal';

// Each table is keyed by its ids, in drawing order, and the id types are its
// keys: a table that gains a row gains an id, and every table or record keyed
// by that id type fails to compile until it has a place for it.

/** A table's rows in its own order, each with its id. */
function rowsOf<Id extends string, Row>(table: Readonly<Record<Id, Row>>): ({ id: Id } & Row)[] {
  return (Object.keys(table) as Id[]).map((id) => ({ id, ...table[id] }));
}

interface TabFace {
  label: string;
  icon: string;
  activeIcon: string;
}

const TAB_TABLE = {
  home: { label: 'Home', icon: 'home-outline', activeIcon: 'home' },
  loot: { label: 'Loot', icon: 'flash-outline', activeIcon: 'flash' },
  search: { label: 'Search', icon: 'search-outline', activeIcon: 'search' },
  saved: { label: 'Saved', icon: 'heart-outline', activeIcon: 'heart' },
  profile: { label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
} satisfies Record<string, TabFace>;

export type TabId = keyof typeof TAB_TABLE;

export interface TabRow extends TabFace {
  id: TabId;
}

/** The tab bar, in bar order. No badges or counters. */
export const TABS: readonly TabRow[] = rowsOf<TabId, TabFace>(TAB_TABLE);

interface ChipFace {
  label: string;
  icon: string;
}

/** A chip's row (a category, a quick filter, a sort mode): its id with its face. */
interface ChipRow<Id extends string> extends ChipFace {
  id: Id;
}

const CATEGORY_TABLE = {
  all: { label: 'All', icon: 'grid-outline' },
  mobiles: { label: 'Mobiles', icon: 'phone-portrait-outline' },
  accessories: { label: 'Accessories', icon: 'headset-outline' },
  electronics: { label: 'Electronics', icon: 'hardware-chip-outline' },
  laptops: { label: 'Laptops', icon: 'laptop-outline' },
  appliances: { label: 'Appliances', icon: 'bulb-outline' },
  home: { label: 'Home', icon: 'bed-outline' },
  beauty: { label: 'Beauty', icon: 'color-palette-outline' },
  sports: { label: 'Sports', icon: 'fitness-outline' },
  fashion: { label: 'Fashion', icon: 'shirt-outline' },
  toys: { label: 'Toys', icon: 'game-controller-outline' },
  musical: { label: 'Musical', icon: 'musical-notes-outline' },
} satisfies Record<string, ChipFace>;

export type CategoryId = keyof typeof CATEGORY_TABLE;

export type Category = ChipRow<CategoryId>;

/** The category chips, "all" first. */
export const CATEGORIES: readonly Category[] = rowsOf<CategoryId, ChipFace>(CATEGORY_TABLE);

/** Subcategory labels per category id, in chip order; "all" has none. */
export const SUBCATEGORIES: Readonly<Record<Exclude<CategoryId, 'all'>, readonly string[]>> = {
  mobiles: ['iPhones', 'iPhone 17', 'iPhone 16', 'Galaxy S25', 'Galaxy S26', 'OnePlus 15', 'Smartphones', '5G Mobiles'],
  accessories: ['Chargers', 'Power Banks', 'Back Covers', 'Earbuds', 'Speakers', 'Smartwatches'],
  electronics: ['Earbuds', 'Headphones', 'Smartwatches', 'TVs', 'Speakers', 'Gaming'],
  laptops: ['Laptops', 'Tablets', 'MacBook Air M5', 'HP Pavilion', 'Lenovo IdeaPad', 'Asus Vivobook'],
  appliances: [
    'Refrigerators',
    'Washing Machines',
    'Air Conditioners',
    'Air Fryers',
    'Microwaves',
    'Kitchen Appliances',
    'Dishwashers',
  ],
  home: ['Cookware', 'Kitchen Storage', 'Furniture'],
  beauty: ['Skincare', 'Perfume', 'Makeup'],
  sports: ['Gym & Fitness', 'Bicycles'],
  fashion: ['Footwear', 'Watches', 'Perfume'],
  toys: ["Kids' Toys", 'Soft Toys', 'Board Games'],
  musical: ['Instruments', 'Guitars', 'Keyboards'],
};

const QUICK_FILTER_TABLE = {
  all: { label: "Today's Steals", icon: 'sparkles-outline' },
  dual: { label: 'Amazon vs Flipkart', icon: 'git-compare-outline' },
  under999: { label: 'Under ₹999', icon: 'pricetag-outline' },
  atl: { label: 'All-Time Lows', icon: 'trending-down-outline' },
} satisfies Record<string, ChipFace>;

export type QuickFilterId = keyof typeof QUICK_FILTER_TABLE;

export type QuickFilter = ChipRow<QuickFilterId>;

export const QUICK_FILTERS: readonly QuickFilter[] = rowsOf<QuickFilterId, ChipFace>(QUICK_FILTER_TABLE);

const SORT_MODE_TABLE = {
  featured: { label: 'Featured', icon: 'sparkles' },
  discount: { label: 'Discount %', icon: 'flame' },
  priceLow: { label: '₹ Low → High', icon: 'arrow-up' },
  priceHigh: { label: '₹ High → Low', icon: 'arrow-down' },
  savings: { label: 'Max save', icon: 'wallet' },
} satisfies Record<string, ChipFace>;

export type SortModeId = keyof typeof SORT_MODE_TABLE;

export type SortMode = ChipRow<SortModeId>;

export const SORT_MODES: readonly SortMode[] = rowsOf<SortModeId, ChipFace>(SORT_MODE_TABLE);

export const LOOT_THRESHOLDS: readonly number[] = [55, 70, 80];

export const SPOTLIGHT_SIZE = 5;
export const COMPARE_LIMIT = 3;

/** Three hours: older data shows the stale chip while the backend answers. */
export const STALE_AFTER_MINUTES = 180;

/**
 * Matches the id exactly, case included: "mobiles" gives "Mobiles", while an unknown id such as
 * "phones" gives an empty string, so callers get a string either way.
 */
export function categoryLabelOf(categoryId: string): string {
  return CATEGORIES.find((category) => category.id === categoryId)?.label ?? '';
}

export interface CategoryResult {
  /** category id, e.g. "mobiles" */
  category: CategoryId;
  /** subcategory label, or "all" */
  subcategory: string;
  deals: Deal[];
}
