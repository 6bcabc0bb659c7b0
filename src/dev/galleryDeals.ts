/*
 * Builds the sample sections from a single input, the origin of the serving page, which affects
 * nothing but picture addresses. Each entry passes its own fields to a helper that lays them over
 * a set of ordinary values, so an entry spells out only what makes it special. The flags beside a
 * deal are starting values for the gallery's state and not part of the deal. Each call returns new
 * objects, so a caller that needs stable identities has to keep the result.
 */
import type { Deal } from '@/rules/deal';

// The fixed deals of the card gallery: every badge, each store alone and both,
// no link, no rating, no picture, long titles, huge and tiny prices. Plain data,
// so browser tests can walk the same list the gallery draws.

export interface GalleryEntry {
  /**
   * Its id must be unique across all sections. The gallery uses it as the list key and as the
   * member of the saved and compared sets, so two cards sharing an id would toggle together.
   */
  deal: Deal;
  /** A drop since saving, as the Saved view passes it; 0 elsewhere. */
  savedDrop?: number;
  /** Starts in the watchlist. */
  saved?: boolean;
  /** Starts in the compare selection. */
  compared?: boolean;
}

export interface GallerySection {
  /**
   * Also the section's key in the gallery's list, so no two sections may share a title.
   */
  title: string;
  /** Cards of this section get no heart and no compare button, as plain result lists may. */
  plain?: boolean;
  /**
   * Drawn in this order and numbered on from the section before, so a card added to the first
   * section would move the start of Stores from 6 to 7.
   */
  entries: GalleryEntry[];
}

/**
 * Ends with a slash because each entry appends its product code directly, as g-hot does with
 * B0HOT01.
 */
const AMAZON = 'https://www.amazon.in/dp/';
const FLIPKART = 'https://www.flipkart.com/p/';

/**
 * Pictures come from the site that serves the gallery (the development backend
 * draws one per name); a build without an origin shows the placeholder.
 */
function picture(id: string, origin: string): string {
  // Without the origin check, an empty origin would leave a bare "/img/g-hot.png", which names no
  // server. The id goes in unencoded, so ids should keep to letters, digits and hyphens as they do
  // now.
  return origin === '' ? '' : `${origin}/img/${id}.png`;
}

/**
 * The type demands an id and a title and leaves the rest optional. Store prices and store links
 * have no fallback: an entry that omits them has no such store, which is how the one-store cards
 * and the card without a link come about.
 */
function deal(origin: string, fields: Partial<Deal> & Pick<Deal, 'id' | 'title'>): Deal {
  // The entry's fields are spread last, so they win, even when the value is undefined: g-no-link
  // really ends up without a rating, while leaving the key out would give 4.2. Nothing is computed
  // from the prices. An entry that set only currentPrice to 1099 would still claim 50 percent off
  // 3999, so the two prices and the percentage are best given together.
  return {
    imageUrl: picture(fields.id, origin),
    currentPrice: 1999,
    originalPrice: 3999,
    discountPercent: 50,
    rating: 4.2,
    reviewCount: 1840,
    category: 'Mobiles',
    subcategory: 'Smartphones',
    isHistoricalLowest: false,
    ...fields,
  };
}

/**
 * Wherever an entry has store prices, currentPrice equals the lowest of them, and a new entry
 * should keep to that. For g-flipkart-10 it is 990, the lower of 1000 and 990.
 */
export function gallerySections(origin: string): GallerySection[] {
  // Several entries are near pairs, so changing one figure can lose a case. Flipkart is cheaper by
  // 10 in g-flipkart-10 and by 9 in g-flipkart-9. Both g-drop and g-atl are at a historical low,
  // but only g-drop has a drop since saving. A missing rating appears as 0 and as undefined, and
  // 3.96 rounds to 4.0 at one decimal. In g-noise, 999.9 − 449.3 should read 550.6, though binary
  // fractions hold neither price exactly. The broken picture needs an origin; without one its
  // address is empty and no load can fail.
  return [
    {
      title: 'Badges',
      entries: [
        {
          deal: deal(origin, {
            id: 'g-hot',
            title: 'Zentro Airbeats 141 wireless earbuds with 42 hours playback',
            currentPrice: 1099,
            originalPrice: 4490,
            discountPercent: 65,
            amazonPrice: 1099,
            flipkartPrice: 1299,
            amazonUrl: `${AMAZON}B0HOT01`,
            flipkartUrl: `${FLIPKART}itmhot01`,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-ink',
            title: 'Kivo induction cooktop 1600 W',
            currentPrice: 2199,
            originalPrice: 6095,
            discountPercent: 64,
            flipkartPrice: 2199,
            flipkartUrl: `${FLIPKART}itmink01`,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-drop',
            title: 'Novaphone Note 14 Pro 5G, 8 GB RAM, 256 GB',
            currentPrice: 23999,
            originalPrice: 31999,
            discountPercent: 25,
            amazonPrice: 23999,
            amazonUrl: `${AMAZON}B0DROP1`,
            isHistoricalLowest: true,
          }),
          savedDrop: 1200,
          saved: true,
        },
        {
          deal: deal(origin, {
            id: 'g-atl',
            title: 'Havenly air fryer HF9200 with rapid air technology',
            currentPrice: 5499,
            originalPrice: 9995,
            discountPercent: 45,
            amazonPrice: 5499,
            flipkartPrice: 5799,
            amazonUrl: `${AMAZON}B0ATL01`,
            flipkartUrl: `${FLIPKART}itmatl01`,
            isHistoricalLowest: true,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-none',
            title: 'Melodra F280 acoustic guitar, natural',
            currentPrice: 7490,
            originalPrice: 7490,
            discountPercent: 0,
            amazonPrice: 7490,
            amazonUrl: `${AMAZON}B0NONE1`,
            category: 'Musical',
            subcategory: 'Guitars',
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-fraction',
            title: 'Breezo table fan 400 mm with a fractional discount',
            currentPrice: 1745.5,
            originalPrice: 2625,
            discountPercent: 33.5,
            flipkartPrice: 1745.5,
            flipkartUrl: `${FLIPKART}itmfrac1`,
            category: 'Home',
          }),
          compared: true,
        },
      ],
    },
    {
      title: 'Stores',
      entries: [
        {
          deal: deal(origin, {
            id: 'g-amazon-less',
            title: 'Novaphone Stellar S24 FE 5G, 128 GB',
            currentPrice: 49999,
            originalPrice: 59999,
            discountPercent: 17,
            amazonPrice: 49999,
            flipkartPrice: 51499,
            amazonUrl: `${AMAZON}B0LESS1`,
            flipkartUrl: `${FLIPKART}itmless1`,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-flipkart-10',
            title: 'Kivo thermosteel flask 1 litre',
            currentPrice: 990,
            originalPrice: 1450,
            discountPercent: 31,
            amazonPrice: 1000,
            flipkartPrice: 990,
            amazonUrl: `${AMAZON}B0TEN01`,
            flipkartUrl: `${FLIPKART}itmten01`,
            category: 'Home',
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-flipkart-9',
            title: 'Aquora water bottle set of 3',
            currentPrice: 491,
            originalPrice: 699,
            discountPercent: 29,
            amazonPrice: 500,
            flipkartPrice: 491,
            amazonUrl: `${AMAZON}B0NINE1`,
            flipkartUrl: `${FLIPKART}itmnine1`,
            category: 'Home',
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-equal',
            title: 'Zentro Glide Pro 3S mouse',
            currentPrice: 8995,
            originalPrice: 10995,
            discountPercent: 18,
            amazonPrice: 8995,
            flipkartPrice: 8995,
            amazonUrl: `${AMAZON}B0EQUAL`,
            flipkartUrl: `${FLIPKART}itmequal`,
            category: 'Computers',
          }),
          saved: true,
          compared: true,
        },
        {
          deal: deal(origin, {
            id: 'g-flipkart-only',
            title: 'Pulsr FitBand Pulse smartwatch',
            currentPrice: 1299,
            originalPrice: 4999,
            discountPercent: 74,
            flipkartPrice: 1299,
            flipkartUrl: `${FLIPKART}itmonly1`,
            rating: 0,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-no-link',
            title: 'Store-less listing without any link',
            currentPrice: 349,
            originalPrice: 599,
            discountPercent: 42,
            imageUrl: '',
            rating: undefined,
          }),
        },
      ],
    },
    {
      title: 'Prices and titles',
      entries: [
        {
          deal: deal(origin, {
            id: 'g-huge',
            title: 'Vistara Vision 98 inch 4K Mini LED television with a very long name that goes on past two lines',
            currentPrice: 14999999,
            originalPrice: 19999999,
            discountPercent: 25,
            amazonPrice: 14999999,
            flipkartPrice: 15499999,
            amazonUrl: `${AMAZON}B0HUGE1`,
            flipkartUrl: `${FLIPKART}itmhuge1`,
            category: 'Televisions',
          }),
          savedDrop: 250000,
        },
        {
          deal: deal(origin, {
            id: 'g-tiny',
            title: 'Pen',
            currentPrice: 9,
            originalPrice: 10,
            discountPercent: 10,
            amazonPrice: 9,
            amazonUrl: `${AMAZON}B0TINY1`,
            rating: 3.96,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-noise',
            title: 'Saving that used to print floating-point noise',
            currentPrice: 449.3,
            originalPrice: 999.9,
            discountPercent: 55,
            flipkartPrice: 449.3,
            flipkartUrl: `${FLIPKART}itmnoise`,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-lakh',
            title: 'Lumina Book Pro 16 Max, 48 GB, 1 TB SSD, Space Black',
            currentPrice: 349900,
            originalPrice: 449900,
            discountPercent: 22,
            amazonPrice: 349900,
            flipkartPrice: 399900,
            amazonUrl: `${AMAZON}B0LAKH1`,
            flipkartUrl: `${FLIPKART}itmlakh1`,
            category: 'Computers',
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-broken-picture',
            title: 'Listing whose picture fails to load',
            imageUrl: origin === '' ? '' : `${origin}/no-such-picture.jpg`,
            currentPrice: 2749,
            originalPrice: 3299,
            discountPercent: 16,
            amazonPrice: 2749,
            amazonUrl: `${AMAZON}B0BROKE`,
          }),
        },
      ],
    },
    {
      title: 'Without heart and compare',
      plain: true,
      entries: [
        {
          deal: deal(origin, {
            id: 'g-plain-amazon',
            title: 'Kivo Orb 5th generation smart speaker',
            currentPrice: 4499,
            originalPrice: 5499,
            discountPercent: 18,
            amazonPrice: 4499,
            amazonUrl: `${AMAZON}B0PLAIN`,
          }),
        },
        {
          deal: deal(origin, {
            id: 'g-plain-flipkart',
            title: 'Novaphone Narro 70 5G',
            currentPrice: 13999,
            originalPrice: 16999,
            discountPercent: 17,
            flipkartPrice: 13999,
            flipkartUrl: `${FLIPKART}itmplain`,
          }),
        },
      ],
    },
  ];
}
