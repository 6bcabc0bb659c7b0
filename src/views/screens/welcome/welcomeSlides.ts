import type { ComponentProps } from 'react';
import type { AppIcon } from '@/ui/appIcons';

// The three first-start pages, in the order they are shown.

export interface WelcomeSlide {
  icon: ComponentProps<typeof AppIcon>['name'];
  title: string;
  text: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = Object.freeze([
  {
    icon: 'git-compare-outline',
    title: 'One Product.\nTwo Stores.',
    text: 'Live Amazon & Flipkart prices side by side — Lumdo always points you at the cheaper one.',
  },
  {
    icon: 'search-outline',
    title: 'Search Anything.\nPay the Least.',
    text: 'Type any product and get live listings from both stores in seconds, ranked by real value.',
  },
  {
    icon: 'flash-outline',
    title: 'Only Real Loot.\n55%+ Off.',
    text: 'Price crashes verified with badges and an all-time-low tracker. No fake MRPs, no noise.',
  },
]);

/**
 * The page the pager rests on: its offset over the page width, rounded, kept
 * inside the table (an over-scroll of 1.3 pages past the end still reads as the
 * last page; a width of 0 before layout reads as the first).
 */
export function pageIndexAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX) || pageCount <= 0) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}
