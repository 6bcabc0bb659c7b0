// The design scale: spacing, type sizes, corner radii, and the colours that do
// not change with the appearance. Views take their sizes and fixed colours from
// here (lint refuses a hex colour or a bare font size in src/views/); colours
// that follow the appearance are palette roles, from useSurfaces().
//
// Every step is a size some screen draws today, so the looks did not move when
// the views took them. A size the scale lacks is written as a number where it
// is used, with its reason (a dot's half width, an optical nudge).

/** Paddings, margins and gaps. */
export const space = Object.freeze({
  '2xs': 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  '2xl': 14,
  '3xl': 16,
  '4xl': 20,
  '5xl': 24,
  '6xl': 28,
  '7xl': 32,
  '8xl': 36,
  '9xl': 40,
});

/** Type sizes, smallest first: badges and captions at the bottom, prices and headings at the top. */
export const textSize = Object.freeze({
  '4xs': 8,
  '3xs': 9,
  '2xs': 10,
  xs: 11,
  sm: 12,
  md: 13,
  lg: 14,
  xl: 15,
  '2xl': 16,
  '3xl': 17,
  '4xl': 18,
  '5xl': 19,
  '6xl': 20,
  '7xl': 22,
  '8xl': 26,
  '9xl': 30,
  '10xl': 34,
});

/** Corner radii, by what they round. `lg` and `full` are the style record's own two. */
export const radius = Object.freeze({
  /** the ends of a grab bar */
  tick: 2,
  xs: 4,
  sm: 8,
  /** small buttons: the card's buy and compare buttons, gap lines */
  button: 10,
  /** larger buttons and inputs */
  control: 12,
  /** image plates and store boxes */
  plate: 14,
  /** boxes inside a sheet */
  box: 16,
  /** the deal card and the sheet's picture */
  card: 18,
  /** large cards and panels */
  lg: 20,
  /** the tops of sheets */
  sheet: 24,
  /** fully rounded pills */
  full: 9999,
});

/**
 * Colours that stay the same in both appearances. Each is named once, for what
 * it is; the views that share one use the same name.
 */
export const fixedColors = Object.freeze({
  white: '#FFFFFF',
  /** Product photos are shot on white, so their plate is white in the dark appearance too. */
  imagePlate: '#FFFFFF',
  /** The "cube-outline" drawn where a deal has no picture, and the offline dot. */
  placeholderGrey: '#94A3B8',
  /** The dimmed screen behind a sheet. */
  backdrop: 'rgba(7, 9, 13, 0.58)',
  /** Rating stars, the stale chip. */
  amber: '#F59E0B',
  /** The amber darkened just enough to read at 4.5:1 on its light ground (it reads 7.9:1 on the dark one as it is). */
  amberOnLight: '#966106',
  amberGround: 'rgba(245, 158, 11, 0.12)',
  /** The sheet's rating box. */
  amberFill: '#FEF3C7',
  amberInk: '#92400E',
  /** Offline and failure: the offline banner, a server that does not answer. */
  red: '#EF4444',
  redOnDark: '#F87171',
  redOnLight: '#B91C1C',
  redGround: 'rgba(239, 68, 68, 0.10)',
  redEdge: 'rgba(239, 68, 68, 0.32)',
  /** A server that answers. */
  green: '#34D399',
  /** The loot summary's flame well. */
  teal: '#0D9488',
  /** The settings page's save button, drawn on fixed colours. */
  cyan: '#0891B2',
  /**
   * Laid over the sheet's top bar's blur so its title and icons stay readable
   * over any picture scrolled beneath: the least that keeps 4.5:1 over white
   * (dark) and over black (light).
   */
  topBarVeilDark: 'rgba(18, 23, 31, 0.34)',
  topBarVeilLight: 'rgba(255, 255, 255, 0.2)',
  /** The floating tab bar's fill. */
  tabBarDark: 'rgba(18, 23, 31, 0.90)',
  tabBarLight: 'rgba(255, 255, 255, 0.92)',
  /** White text and lines on the profile's greeting gradient. */
  whiteLine: 'rgba(255, 255, 255, 0.7)',
  whiteBadge: 'rgba(255, 255, 255, 0.22)',
});

/** Gradients, first stop first. */
export const fixedGradients = Object.freeze({
  /**
   * The profile's greeting: its cyan, each end darkened the least that keeps its
   * white text at 4.5:1 (from #22D3EE and #0891B2, where the name read 1.8 to 3.7:1).
   */
  greeting: ['#0B8294', '#07819E'] as const,
  welcomeBackdrop: ['#D8F5FB', '#EFFAFC', '#FFFFFF'] as const,
  welcomeDisc: ['#22D3EE', '#0E7490'] as const,
});

/** The welcome pages are drawn in fixed colours, the same in both appearances. */
export const welcomeColors = Object.freeze({
  ink: '#0B1B24',
  inkSoft: '#3E5560',
  grey: '#6B7C85',
  dot: '#A5DDE8',
  dotActive: '#0891B2',
  button: '#0E7490',
});
