// The feed's fixed tables: categories and their subcategories, quick filters,
// sort modes, loot chips, the tabs, and the sizes of the spotlight and the
// compare selection.
import type { Deal } from '@/rules/deal';

/**
 * TABS rows take their id from this union, so a misspelt tab id fails to compile. An id added here
 * without a row in TABS still compiles.
 */
export type TabId = 'home' | 'loot' | 'search' | 'saved' | 'profile';

export interface TabRow {
  id: TabId;
  label: string;
  icon: string;
  activeIcon: string;
}

/** The tab bar, in bar order. No badges or counters. */
export const TABS: readonly TabRow[] = [
  { id: 'home', label: 'Home', icon: 'home-outline', activeIcon: 'home' },
  { id: 'loot', label: 'Loot', icon: 'flash-outline', activeIcon: 'flash' },
  { id: 'search', label: 'Search', icon: 'search-outline', activeIcon: 'search' },
  { id: 'saved', label: 'Saved', icon: 'heart-outline', activeIcon: 'heart' },
  { id: 'profile', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];

/**
 * The id is a plain string, so the compiler does not tie it to the keys of SUBCATEGORIES;
 * catalogue.test.ts does. A new category needs a row in CATEGORIES and a non-empty chip list under
 * the same key.
 */
export interface Category {
  id: string;
  label: string;
  icon: string;
}

/**
 * "all" has to stay the first row: catalogue.test.ts skips one row and expects a chip list for
 * each of the others.
 */
export const CATEGORIES: readonly Category[] = [
  { id: 'all', label: 'All', icon: 'grid-outline' },
  { id: 'mobiles', label: 'Mobiles', icon: 'phone-portrait-outline' },
  { id: 'accessories', label: 'Accessories', icon: 'headset-outline' },
  { id: 'electronics', label: 'Electronics', icon: 'hardware-chip-outline' },
  { id: 'laptops', label: 'Laptops', icon: 'laptop-outline' },
  { id: 'appliances', label: 'Appliances', icon: 'bulb-outline' },
  { id: 'home', label: 'Home', icon: 'bed-outline' },
  { id: 'beauty', label: 'Beauty', icon: 'color-palette-outline' },
  { id: 'sports', label: 'Sports', icon: 'fitness-outline' },
  { id: 'fashion', label: 'Fashion', icon: 'shirt-outline' },
  { id: 'toys', label: 'Toys', icon: 'game-controller-outline' },
  { id: 'musical', label: 'Musical', icon: 'musical-notes-outline' },
];

/** Subcategory labels per category id, in chip order; "all" has none. */
export const SUBCATEGORIES: Readonly<Record<string, readonly string[]>> = {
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

export interface QuickFilter {
  id: string;
  label: string;
  icon: string;
}

/**
 * "all" stays first and keeps the full list. Any further id needs a rule of its own in
 * passesQuickFilter, one that drops at least one of the deals in catalogue.test.ts and keeps a
 * different set from the other filters.
 */
export const QUICK_FILTERS: readonly QuickFilter[] = [
  { id: 'all', label: "Today's Steals", icon: 'sparkles-outline' },
  { id: 'dual', label: 'Amazon vs Flipkart', icon: 'git-compare-outline' },
  { id: 'under999', label: 'Under ₹999', icon: 'pricetag-outline' },
  { id: 'atl', label: 'All-Time Lows', icon: 'trending-down-outline' },
];

export interface SortMode {
  id: string;
  label: string;
  icon: string;
}

/**
 * Each id needs an order of its own in sortDeals; catalogue.test.ts fails when two modes arrange
 * its three deals alike.
 */
export const SORT_MODES: readonly SortMode[] = [
  { id: 'featured', label: 'Featured', icon: 'sparkles' },
  { id: 'discount', label: 'Discount %', icon: 'flame' },
  { id: 'priceLow', label: '₹ Low → High', icon: 'arrow-up' },
  { id: 'priceHigh', label: '₹ High → Low', icon: 'arrow-down' },
  { id: 'savings', label: 'Max save', icon: 'wallet' },
];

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

/**
 * Both category and subcategory are needed to tell which chip the deals belong to, since labels
 * repeat: "Earbuds" is under accessories and electronics, "Perfume" under beauty and fashion. No
 * label in SUBCATEGORIES is "all", so that word cannot clash with one.
 */
export interface CategoryResult {
  /** category id, e.g. "mobiles" */
  category: string;
  /** subcategory label, or "all" */
  subcategory: string;
  deals: Deal[];
}
