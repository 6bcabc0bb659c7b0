import { CATEGORIES, LOOT_THRESHOLDS, QUICK_FILTERS, SORT_MODES, SUBCATEGORIES } from './catalogue';

describe('tables', () => {
  test('categories, quick filters and sort modes in chip order', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual([
      'all', 'mobiles', 'accessories', 'electronics', 'laptops', 'appliances',
      'home', 'beauty', 'sports', 'fashion', 'toys', 'musical',
    ]);
    expect(CATEGORIES.find((c) => c.id === 'laptops')).toEqual({ id: 'laptops', label: 'Laptops', icon: 'laptop-outline' });
    expect(QUICK_FILTERS.map((f) => [f.id, f.label, f.icon])).toEqual([
      ['all', "Today's Steals", 'sparkles-outline'],
      ['dual', 'Amazon vs Flipkart', 'git-compare-outline'],
      ['under999', 'Under ₹999', 'pricetag-outline'],
      ['atl', 'All-Time Lows', 'trending-down-outline'],
    ]);
    expect(SORT_MODES.map((m) => [m.id, m.label, m.icon])).toEqual([
      ['featured', 'Featured', 'sparkles'],
      ['discount', 'Discount %', 'flame'],
      ['priceLow', '₹ Low → High', 'arrow-up'],
      ['priceHigh', '₹ High → Low', 'arrow-down'],
      ['savings', 'Max save', 'wallet'],
    ]);
    expect(LOOT_THRESHOLDS).toEqual([55, 70, 80]);
  });

  test('every category but "all" has its subcategories; shared labels stand under both', () => {
    expect(Object.keys(SUBCATEGORIES)).toEqual(CATEGORIES.slice(1).map((c) => c.id));
    expect(SUBCATEGORIES.mobiles).toEqual([
      'iPhones', 'iPhone 17', 'iPhone 16', 'Galaxy S25', 'Galaxy S26', 'OnePlus 15', 'Smartphones', '5G Mobiles',
    ]);
    expect(SUBCATEGORIES.toys).toEqual(["Kids' Toys", 'Soft Toys', 'Board Games']);
    expect(SUBCATEGORIES.beauty).toContain('Perfume');
    expect(SUBCATEGORIES.fashion).toContain('Perfume');
  });
});
