// What the development catalogue sells: every category and subcategory the app
// offers as chips (labels exactly as the app sends and compares them), with a
// price band in rupees and a way to make listing-like titles. Makers are made up.

import type { Rng } from './random';

/** The picture drawn for a product: see images.ts. */
export type ProductShape = 'phone' | 'laptop' | 'screen' | 'round' | 'box' | 'bottle' | 'tall';

/**
 * One row of the catalogue table: fixed data plus a function that makes a title on demand. The row
 * holds no generator and no finished title, so it can be shared by several catalogues; what varies
 * between them comes from the Rng handed to `title`.
 */
export interface SubcategoryPlan {
  /**
   * Not unique across the table: 'Earbuds', 'Speakers' and 'Smartwatches' each stand under both
   * Accessories and Electronics, 'Perfume' under Beauty and Fashion, and 'Laptops' is also the
   * name of its own category. Code that needs one particular plan has to go by category and label
   * together.
   */
  label: string;
  /** How many deals of this subcategory the catalogue holds. */
  count: number;
  /** Range of the current (selling) price, rupees. */
  price: readonly [number, number];
  /**
   * Follows the look of the thing, not its category, so unlike products share a shape: 'Back
   * Covers' use 'phone', 'Keyboards' under Musical use 'laptop', and 'Guitars' use 'tall'.
   */
  shape: ProductShape;
  /**
   * Each call draws from `rng` and moves it on, so the same seed gives the same titles only while
   * calls come in the same order. Titles may repeat: 'Dishwashers' has 2 makers, 3 models and 2
   * colours, which makes 12 different titles for a count of 22. A title therefore cannot serve as
   * a key. The function gets no price either, so a larger storage size in a title says nothing
   * about what the deal costs.
   */
  title(rng: Rng): string;
  /**
   * Searches that name these products though the made-up titles do not hold
   * their words (the Search screen's trending suggestions): a search for exactly
   * one of them, ignoring case and spacing, finds every deal of the plan.
   */
  searchPhrases?: readonly string[];
  /** What the products are, in a shopper's words, when neither label says it ("phone" for "Galaxy S25"). */
  kinds?: readonly string[];
}

/**
 * Ties a category to its rows by nesting alone: a SubcategoryPlan carries no category of its own,
 * so moving a row to another list changes the category it belongs to.
 */
export interface CategoryPlan {
  /** The label a deal's `category` carries, e.g. "Mobiles". */
  label: string;
  /**
   * A label that also occurs in another category is a separate plan here, with its own count,
   * price band and titles. The Accessories 'Earbuds' run from 799 to 4999 rupees, those under
   * Electronics from 999 to 14999.
   */
  subcategories: readonly SubcategoryPlan[];
}

/**
 * The length and order of this list, like those of the others below, decide what a given draw
 * becomes. With 7 entries a draw of 0.5 lands on index 3, 'Mint Green'; with an eighth entry added
 * it would land on index 4, 'Lavender'. An edit here thus changes the titles that an existing seed
 * produces.
 */
const PHONE_COLOURS = ['Phantom Black', 'Icy Blue', 'Titan Grey', 'Mint Green', 'Lavender', 'Cloud White', 'Sunset Orange'];
/**
 * Shared by four plans: Earbuds, Headphones and Smartwatches under Electronics, and Tablets under
 * Laptops. A colour added here has to suit them all.
 */
const DEVICE_COLOURS = ['Black', 'Midnight Blue', 'Silver', 'Space Grey', 'White', 'Olive', 'Rose Gold'];
/**
 * Shared by five plans, four in Accessories and also Footwear under Fashion, so it keeps to colour
 * names that fit a shoe as well as a power bank.
 */
const PLAIN_COLOURS = ['Black', 'White', 'Blue', 'Grey', 'Red', 'Green', 'Beige', 'Brown'];
/**
 * Memory and storage stay together in one string so that only the listed pairs can come up; two
 * separate lists would also yield '12GB RAM, 128GB Storage'. The comma inside an entry makes this
 * single part read like two in the finished title.
 */
const STORAGE = ['8GB RAM, 128GB Storage', '8GB RAM, 256GB Storage', '12GB RAM, 256GB Storage', '12GB RAM, 512GB Storage'];
/**
 * Storage alone, with no memory size, for the three 'Lumina' phone plans. Their titles therefore
 * have two items in the brackets where the other phones appear to have three.
 */
const FLAGSHIP_STORAGE = ['128 GB', '256 GB', '512 GB', '1 TB'];

/**
 * Builds the common title form, a head followed by one option from each list in brackets. The
 * order of `parts` is both the order of the words and the order of the draws, so swapping two
 * lists changes more than the layout. The lists must not be empty: `pick` on an empty one yields
 * undefined, which `join` turns into nothing and so leaves a stray comma beside the other parts.
 */
function withParts(rng: Rng, head: string, parts: readonly (readonly string[])[]): string {
  // One draw for each list, independent of the others. For the single list 'With Cable', 'Adapter
  // Only', a draw of 0.2 gives index 0 and the text 'With Cable'; a draw of 0.7 gives index 1,
  // 'Adapter Only'.
  const inside = parts.map((options) => rng.pick(options)).join(', ');
  // With no parts, `inside` is the empty string and the head stands alone; without this test the
  // title would end in ' ()'.
  return inside ? `${head} (${inside})` : head;
}

/**
 * Runs once for each phone plan while the table is being built, and only remembers the lists.
 * Nothing is drawn until the returned function is called with a generator, which is why loading
 * this module needs no seed.
 */
function phone(makers: readonly string[], series: readonly string[], storage: readonly string[]) {
  // Takes four draws in a fixed order: maker, series, colour, storage, because the head is
  // evaluated before withParts starts. A list with one maker still uses up its draw. With the
  // maker 'Kivo', the series '15 5G', '15R 5G', '15 Pro 5G' and draws of 0.9, 0.4, 0.2 and 0.6,
  // the indexes are 0, 1, 1 and 2, giving 'Kivo 15R 5G (Icy Blue, 12GB RAM, 256GB Storage)'.
  return (rng: Rng) =>
    withParts(rng, `${rng.pick(makers)} ${rng.pick(series)}`, [PHONE_COLOURS, storage]);
}

/**
 * The general counterpart of `phone`: the caller supplies the bracketed lists in place of the
 * fixed colour and storage pair. Leaving `parts` out gives a bare maker and model with no
 * brackets.
 */
function simple(
  makers: readonly string[],
  models: readonly string[],
  parts: readonly (readonly string[])[] = [],
) {
  // Uses two draws plus one for each list in `parts`, so a Chargers title takes three and a
  // Tablets title five. Any maker can meet any model and any option, so every entry has to make
  // sense with all the others in its row. Options that belong together are written as one string,
  // as in 'Core i3 / 8GB / 512GB'.
  return (rng: Rng) => withParts(rng, `${rng.pick(makers)} ${rng.pick(models)}`, parts);
}

/**
 * Used by five plans: Earbuds and Speakers in both of their categories, and Headphones. The maker
 * therefore does not tell the two Earbuds plans apart; their model lists do.
 */
const AUDIO_MAKERS = ['Zentro', 'Sonix', 'Beatlyn', 'Kivo', 'Auralo'];
/**
 * Used by both Smartwatches plans. 'Zentro' and 'Kivo' also appear in other maker lists, so a
 * maker's name alone does not identify a kind of product.
 */
const WEAR_MAKERS = ['Pulsefit', 'Zentro', 'Novaphone', 'Kivo'];

/**
 * The counts add up to 1620 deals, 352 of them in Mobiles, and the smallest plan is Dishwashers
 * with 22. Price pairs are written low end first. A phrase meant to find a label that stands in
 * two categories has to be given on both rows, as 'earbuds' and 'smartwatch' are, since each row
 * lists its own phrases. The table is one shared object and `readonly` is checked only at compile
 * time, so a change made to it at run time would reach every importer.
 */
export const PRODUCT_CATALOGUE: readonly CategoryPlan[] = [
  {
    label: 'Mobiles',
    subcategories: [
      { label: 'iPhones', count: 40, price: [49900, 159900], shape: 'phone', title: phone(['Lumina'], ['Fone 15', 'Fone 15 Plus', 'Fone 16e', 'Fone 14'], FLAGSHIP_STORAGE) },
      { label: 'iPhone 17', kinds: ['phone'], count: 36, price: [82900, 159900], shape: 'phone', title: phone(['Lumina'], ['Fone 17', 'Fone 17 Pro', 'Fone 17 Pro Max', 'Fone Air'], FLAGSHIP_STORAGE) },
      { label: 'iPhone 16', kinds: ['phone'], searchPhrases: ['iphone 16'], count: 36, price: [59900, 119900], shape: 'phone', title: phone(['Lumina'], ['Fone 16', 'Fone 16 Plus', 'Fone 16 Pro', 'Fone 16 Pro Max'], FLAGSHIP_STORAGE) },
      { label: 'Galaxy S25', kinds: ['phone'], count: 32, price: [64999, 129999], shape: 'phone', title: phone(['Zentro'], ['Stellar S25 5G', 'Stellar S25+ 5G', 'Stellar S25 Ultra 5G', 'Stellar S25 FE 5G'], STORAGE) },
      { label: 'Galaxy S26', kinds: ['phone'], count: 30, price: [74999, 139999], shape: 'phone', title: phone(['Zentro'], ['Stellar S26 5G', 'Stellar S26+ 5G', 'Stellar S26 Ultra 5G'], STORAGE) },
      { label: 'OnePlus 15', kinds: ['phone'], count: 28, price: [54999, 79999], shape: 'phone', title: phone(['Kivo'], ['15 5G', '15R 5G', '15 Pro 5G'], STORAGE) },
      { label: 'Smartphones', count: 80, price: [8999, 34999], shape: 'phone', searchPhrases: ['google pixel'], title: phone(['Novaphone', 'Tavo', 'Aurix', 'Kivo', 'Redlyn'], ['Note 14', 'Play 9', 'Neo 7 Lite', 'A36', 'M16', 'Spark 30', 'Nord Lite'], STORAGE) },
      { label: '5G Mobiles', kinds: ['phone'], count: 70, price: [10999, 44999], shape: 'phone', title: phone(['Novaphone', 'Tavo', 'Aurix', 'Redlyn', 'Zentro'], ['Nova 5G', 'Edge 60 Fusion 5G', 'Turbo 5G', 'Pro 13 5G', 'F7 5G', 'Narzo 90 5G'], STORAGE) },
    ],
  },
  {
    label: 'Accessories',
    subcategories: [
      { label: 'Chargers', count: 30, price: [499, 2999], shape: 'box', title: simple(['Voltix', 'Zentro', 'Chargemate', 'Kivo'], ['25W USB-C Fast Charger', '45W GaN Dual Port Charger', '65W 3-Port GaN Charger', '20W PD Wall Adapter'], [['With Cable', 'Adapter Only']]) },
      { label: 'Power Banks', count: 28, price: [799, 3999], shape: 'box', title: simple(['Voltix', 'Chargemate', 'Aurix'], ['10000mAh Slim Power Bank', '20000mAh 22.5W Power Bank', '27000mAh Laptop Power Bank', '5000mAh Magnetic Power Bank'], [PLAIN_COLOURS]) },
      { label: 'Back Covers', kinds: ['case', 'cover'], count: 30, price: [199, 1499], shape: 'phone', title: simple(['Caseloop', 'Armorly', 'Shieldo'], ['Clear Silicone Back Cover', 'Rugged Armour Case', 'Matte Hybrid Case', 'Leather Flip Cover'], [['for Novaphone Note 14', 'for Zentro S25', 'for Lumina Fone 16', 'for Kivo 15']]) },
      { label: 'Earbuds', searchPhrases: ['earbuds'], count: 56, price: [799, 4999], shape: 'round', title: simple(AUDIO_MAKERS, ['Airdopes 141', 'Buds Z2', 'Pods Neo', 'Buds 3 ANC', 'TWS Lite'], [PLAIN_COLOURS, ['40H Playback', '50H Playback', 'ENC Mic']]) },
      { label: 'Speakers', count: 30, price: [999, 9999], shape: 'round', title: simple(AUDIO_MAKERS, ['Stone 350 Bluetooth Speaker', 'Go 4 Portable Speaker', 'Party Boom 20W', 'Mini Blast'], [PLAIN_COLOURS]) },
      { label: 'Smartwatches', searchPhrases: ['smartwatch'], count: 34, price: [1299, 7999], shape: 'round', title: simple(WEAR_MAKERS, ['Wave Call 2', 'Ultra Fit', 'Xtend Pro', 'Vibe Max'], [['1.96" AMOLED', '1.83" HD Display', '2.01" AMOLED'], PLAIN_COLOURS]) },
    ],
  },
  {
    label: 'Electronics',
    subcategories: [
      { label: 'Earbuds', searchPhrases: ['earbuds'], count: 36, price: [999, 14999], shape: 'round', title: simple(AUDIO_MAKERS, ['Buds Pro 3', 'Liberty 4 NC', 'Studio Buds+', 'Air 3 Pro ANC'], [DEVICE_COLOURS]) },
      { label: 'Headphones', count: 32, price: [1499, 29990], shape: 'round', searchPhrases: ['sony headphones'], title: simple(AUDIO_MAKERS, ['Rockerz 550 Wireless Headphones', 'WH-900 ANC Headphones', 'Q45 Over-Ear', 'Studio Max'], [DEVICE_COLOURS]) },
      { label: 'Smartwatches', searchPhrases: ['smartwatch'], count: 30, price: [2999, 44900], shape: 'round', title: simple(WEAR_MAKERS, ['Watch 8 GPS', 'Watch Ultra LTE', 'Active 3 AMOLED', 'Fit Pro 2'], [['40mm', '44mm', '46mm'], DEVICE_COLOURS]) },
      { label: 'TVs', kinds: ['television', 'tv'], count: 34, price: [11999, 149990], shape: 'screen', title: simple(['Vistara', 'Zentro', 'Kivo', 'Onyxia'], ['80 cm (32 inch) HD Ready Smart LED TV', '108 cm (43 inch) 4K Ultra HD Smart TV', '139 cm (55 inch) 4K QLED TV', '164 cm (65 inch) 4K Mini LED TV'], [['2025 Model', '2026 Model']]) },
      { label: 'Speakers', count: 26, price: [1999, 39990], shape: 'tall', title: simple(AUDIO_MAKERS, ['Soundbar 160W 2.1', 'Home Speaker 500', 'Party Tower 100W', 'Dolby Atmos Soundbar 5.1'], [['Black', 'Graphite']]) },
      { label: 'Gaming', count: 28, price: [2499, 54990], shape: 'box', title: simple(['Playnova', 'Gamelyn', 'Zentro'], ['Wireless Controller', 'Console Slim Digital Edition', 'Gaming Headset 7.1', 'Mechanical Gaming Keyboard RGB'], [['Black', 'White', 'Cosmic Red']]) },
    ],
  },
  {
    label: 'Laptops',
    subcategories: [
      { label: 'Laptops', count: 44, price: [29990, 249900], shape: 'laptop', title: simple(['Aurix', 'Kivo', 'Zentro', 'Onyxia'], ['Core i5 13th Gen', 'Ryzen 7 7840HS', 'Core Ultra 7', 'Ryzen 5 7535HS Gaming'], [['16GB/512GB SSD', '8GB/512GB SSD', '16GB/1TB SSD', '32GB/1TB SSD'], ['Windows 11 Home', 'Windows 11, MS Office']]) },
      { label: 'Tablets', count: 32, price: [9999, 89900], shape: 'screen', title: simple(['Zentro', 'Kivo', 'Lumina', 'Tavo'], ['Tab S10 FE', 'Pad 3 Pro', 'Slate 11', 'Tab A11+'], [['Wi-Fi', 'Wi-Fi + 5G'], ['128 GB', '256 GB'], DEVICE_COLOURS]) },
      { label: 'MacBook Air M5', kinds: ['laptop'], searchPhrases: ['macbook'], count: 26, price: [99900, 189900], shape: 'laptop', title: simple(['Lumina'], ['Book Air 13 M5', 'Book Air 15 M5'], [['16GB Unified Memory', '24GB Unified Memory'], ['256GB SSD', '512GB SSD', '1TB SSD'], ['Midnight', 'Starlight', 'Sky Blue', 'Silver']]) },
      { label: 'HP Pavilion', kinds: ['laptop'], count: 26, price: [54990, 94990], shape: 'laptop', title: simple(['Onyxia'], ['Pavo 14 Core i5', 'Pavo 15 Ryzen 7', 'Pavo x360 Core i7'], [['16GB/512GB SSD', '16GB/1TB SSD'], ['Natural Silver', 'Fog Blue']]) },
      { label: 'Lenovo IdeaPad', kinds: ['laptop'], count: 26, price: [35990, 84990], shape: 'laptop', title: simple(['Kivo'], ['IdeaBook Slim 3', 'IdeaBook Slim 5', 'IdeaBook Pro 5'], [['Core i3 / 8GB / 512GB', 'Ryzen 5 / 16GB / 512GB', 'Core i7 / 16GB / 1TB'], ['Arctic Grey', 'Cloud Grey']]) },
      { label: 'Asus Vivobook', kinds: ['laptop'], count: 26, price: [32990, 89990], shape: 'laptop', title: simple(['Aurix'], ['VivaBook 15', 'VivaBook 16X', 'VivaBook S14 OLED'], [['Core i5 / 16GB / 512GB', 'Ryzen 7 / 16GB / 1TB', 'Core i3 / 8GB / 512GB'], ['Quiet Blue', 'Cool Silver']]) },
    ],
  },
  {
    label: 'Appliances',
    subcategories: [
      { label: 'Refrigerators', kinds: ['fridge'], count: 30, price: [13990, 109990], shape: 'tall', title: simple(['Frostiva', 'Coolberg', 'Zentro'], ['236 L Frost Free Double Door', '190 L Direct Cool Single Door', '653 L Side by Side Inverter', '340 L Convertible 5-in-1'], [['3 Star', '4 Star', '5 Star'], ['Silver', 'Black Steel', 'Floral Red']]) },
      { label: 'Washing Machines', count: 28, price: [12990, 64990], shape: 'box', title: simple(['Washlyn', 'Coolberg', 'Zentro'], ['7 kg Fully Automatic Top Load', '8 kg Front Load Inverter', '9 kg Semi Automatic', '10 kg AI Front Load'], [['5 Star', '4 Star'], ['Grey', 'White', 'Middle Black']]) },
      { label: 'Air Conditioners', kinds: ['ac'], count: 28, price: [27990, 64990], shape: 'box', title: simple(['Chillmate', 'Coolberg', 'Frostiva'], ['1.5 Ton 3 Star Inverter Split AC', '1 Ton 5 Star Inverter Split AC', '2 Ton 3 Star Split AC', '1.5 Ton 5 Star Window AC'], [['Copper, Convertible 5-in-1', 'Copper, PM 2.5 Filter']]) },
      { label: 'Air Fryers', count: 26, price: [2999, 12999], shape: 'round', title: simple(['Kitchora', 'Cookwell', 'Zentro'], ['4.2 L Digital Air Fryer', '6.5 L Dual Basket Air Fryer', '3.5 L Compact Air Fryer', '5.5 L Air Fryer Oven'], [['1500W', '1700W'], ['Black', 'Grey']]) },
      { label: 'Microwaves', count: 24, price: [5490, 24990], shape: 'box', title: simple(['Cookwell', 'Kitchora', 'Coolberg'], ['20 L Solo Microwave', '25 L Convection Microwave', '28 L Grill Microwave', '32 L Smart Convection'], [['Black', 'Silver']]) },
      { label: 'Kitchen Appliances', count: 36, price: [999, 8999], shape: 'tall', title: simple(['Kitchora', 'Cookwell', 'Brewlyn'], ['750W Mixer Grinder, 3 Jars', '1.5 L Electric Kettle', 'Hand Blender 400W', 'Induction Cooktop 2000W', 'Cold Press Juicer'], [['White', 'Black', 'Steel']]) },
      { label: 'Dishwashers', count: 22, price: [24990, 59990], shape: 'box', title: simple(['Washlyn', 'Coolberg'], ['12 Place Settings Free Standing Dishwasher', '14 Place Settings Dishwasher', '8 Place Settings Countertop Dishwasher'], [['Silver', 'Black']]) },
    ],
  },
  {
    label: 'Home',
    subcategories: [
      { label: 'Cookware', count: 34, price: [499, 4999], shape: 'round', title: simple(['Kitchora', 'Panora', 'Cookwell'], ['Non-Stick Cookware Set, 5 Pieces', 'Hard Anodised Pressure Cooker 5 L', 'Cast Iron Tawa 28 cm', 'Tri-Ply Steel Kadai 24 cm'], [['Induction Base', 'Gas Compatible']]) },
      { label: 'Kitchen Storage', count: 30, price: [249, 2499], shape: 'bottle', title: simple(['Storella', 'Kitchora', 'Panora'], ['Airtight Containers, Set of 18', 'Steel Masala Box', 'Glass Jar Set, 6 Pieces', 'Stainless Steel Water Bottle 1 L'], [['Clear', 'Steel', 'Green']]) },
      { label: 'Furniture', count: 30, price: [2999, 39999], shape: 'box', title: simple(['Woodora', 'Homelyn', 'Nestwell'], ['Engineered Wood Study Table', '3 Seater Fabric Sofa', 'Queen Size Bed with Storage', 'Ergonomic Office Chair', 'Solid Wood Bookshelf'], [['Walnut', 'Wenge', 'Grey', 'Teak Finish']]) },
    ],
  },
  {
    label: 'Beauty',
    subcategories: [
      { label: 'Skincare', count: 32, price: [199, 1999], shape: 'bottle', title: simple(['Dermalyn', 'Glowve', 'Auralis'], ['Vitamin C Face Serum 30 ml', 'SPF 50 Sunscreen Gel 50 g', 'Hyaluronic Moisturiser 100 ml', 'Niacinamide 10% Serum'], [['For All Skin Types', 'For Oily Skin', 'For Dry Skin']]) },
      { label: 'Perfume', count: 28, price: [399, 4999], shape: 'bottle', title: simple(['Auralis', 'Musko', 'Fragrana'], ['Oud Intense Eau de Parfum 100 ml', 'Fresh Aqua Body Mist 150 ml', 'Noir Eau de Toilette 50 ml', 'Rose Attar 12 ml'], [['For Men', 'For Women', 'Unisex']]) },
      { label: 'Makeup', count: 28, price: [149, 1999], shape: 'bottle', title: simple(['Glowve', 'Colorama', 'Dermalyn'], ['Matte Liquid Lipstick', 'Kajal Smudge Proof', 'Full Coverage Foundation 30 ml', 'Eyeshadow Palette 12 Shades'], [['Nude', 'Red', 'Coral', 'Classic Black']]) },
    ],
  },
  {
    label: 'Sports',
    subcategories: [
      { label: 'Gym & Fitness', count: 34, price: [399, 19999], shape: 'round', title: simple(['Fitrova', 'Strongly', 'Pulsefit'], ['Adjustable Dumbbells 20 kg', 'Yoga Mat 6 mm', 'Motorised Treadmill 2 HP', 'Resistance Bands Set of 5', 'Exercise Bike'], [['Black', 'Blue', 'Purple']]) },
      { label: 'Bicycles', count: 28, price: [5999, 34999], shape: 'round', title: simple(['Cyclora', 'Roadwell', 'Fitrova'], ['26T Mountain Bike 21 Speed', '27.5T Hybrid Cycle', 'Kids Cycle 20T', '700C Road Bike'], [['Matte Black', 'Red', 'Neon Green']]) },
    ],
  },
  {
    label: 'Fashion',
    subcategories: [
      { label: 'Footwear', count: 34, price: [499, 7999], shape: 'box', title: simple(['Stridex', 'Walkora', 'Runlyn'], ["Men's Running Shoes", "Women's Casual Sneakers", "Men's Leather Formal Shoes", 'Unisex Sliders'], [['UK 7', 'UK 8', 'UK 9', 'UK 6'], PLAIN_COLOURS]) },
      { label: 'Watches', count: 30, price: [999, 14999], shape: 'round', title: simple(['Timora', 'Dialux', 'Chronix'], ['Analog Watch for Men', 'Chronograph Steel Watch', "Women's Rose Gold Analog Watch", 'Automatic Skeleton Watch'], [['Black Dial', 'Blue Dial', 'White Dial']]) },
      { label: 'Perfume', count: 26, price: [499, 5999], shape: 'bottle', title: simple(['Musko', 'Fragrana', 'Auralis'], ['Signature Eau de Parfum 100 ml', 'Deo Gift Set of 3', 'Sport Eau de Toilette 75 ml'], [['For Men', 'For Women']]) },
    ],
  },
  {
    label: 'Toys',
    subcategories: [
      { label: "Kids' Toys", count: 30, price: [299, 3999], shape: 'box', title: simple(['Toyverse', 'Playnest', 'Blocko'], ['Remote Control Car 1:18', 'Building Blocks 500 Pieces', 'Kids Kitchen Set', 'Ride-On Car with Music'], [['3+ Years', '5+ Years', '8+ Years']]) },
      { label: 'Soft Toys', count: 26, price: [199, 1999], shape: 'round', title: simple(['Cuddlo', 'Playnest'], ['Teddy Bear 3 ft', 'Unicorn Plush 40 cm', 'Panda Soft Toy 30 cm', 'Dog Plush Cushion'], [['Pink', 'Brown', 'White']]) },
      { label: 'Board Games', count: 26, price: [299, 2999], shape: 'box', title: simple(['Gamelyn', 'Toyverse', 'Brainbox'], ['Business Trading Board Game', 'Strategy Card Game', 'Ludo & Snakes Deluxe', 'Chess Magnetic Set'], [['2-6 Players', '2-4 Players']]) },
    ],
  },
  {
    label: 'Musical',
    subcategories: [
      { label: 'Instruments', count: 28, price: [999, 24999], shape: 'tall', title: simple(['Melodia', 'Rhythmo', 'Tunevo'], ['Cajon Drum Box', 'Harmonium 3.5 Octave', 'Tabla Set Brass', 'Ukulele Soprano 21 inch', 'Violin 4/4 Full Size'], [['Natural', 'Black', 'Brown']]) },
      { label: 'Guitars', count: 28, price: [3999, 49999], shape: 'tall', title: simple(['Melodia', 'Strumora', 'Tunevo'], ['Acoustic Guitar 38 inch', 'Semi Acoustic Guitar with EQ', 'Electric Guitar Strat Style', 'Bass Guitar 4 String'], [['Natural', 'Sunburst', 'Black']]) },
      { label: 'Keyboards', count: 28, price: [4999, 59999], shape: 'laptop', title: simple(['Tunevo', 'Melodia', 'Keysonic'], ['61 Keys Portable Keyboard', '88 Keys Digital Piano Weighted', '76 Keys Arranger Keyboard', '49 Keys MIDI Controller'], [['With Stand', 'With Adapter']]) },
    ],
  },
];
