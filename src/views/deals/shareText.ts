// The message a shared deal carries. The links are the deal's own untagged store
// pages: the affiliate tag belongs to whoever opens the link, not to the sharer.

import { shownDiscount, storeUrl, type Deal } from '@/rules/deal';
import { formatIndianNumber } from '@/rules/format';
import { finiteOr0 } from '@/rules/numbers';

/**
 * Title, best price (with the discount when there is one), a blank line, the
 * store links one per line (one blank line with neither), a blank line, and the
 * site credit:
 *
 *   Zentro Airbeats 141
 *   Best Price: ₹1,299 (57% OFF)
 *
 *   Amazon: https://www.amazon.in/dp/B0…
 *   Flipkart: https://www.flipkart.com/…
 *
 *   — Found on Lumdo (lumdo.in)
 */
export function buildShareText(deal: Deal, siteHost: string): string {
  const discount = shownDiscount(deal);
  const priceLine = `Best Price: ₹${formatIndianNumber(finiteOr0(deal.currentPrice))}${discount > 0 ? ` (${discount}% OFF)` : ''}`;
  const links: string[] = [];
  const amazon = storeUrl(deal, 'amazon');
  const flipkart = storeUrl(deal, 'flipkart');
  if (amazon.length > 0) links.push(`Amazon: ${amazon}`);
  if (flipkart.length > 0) links.push(`Flipkart: ${flipkart}`);
  if (links.length === 0) links.push('');
  const host = siteHost.trim();
  // A build without a site host still credits the app, without an empty "()".
  const credit = host.length > 0 ? `— Found on Lumdo (${host})` : '— Found on Lumdo';
  return [deal.title, priceLine, '', ...links, '', credit].join('\n');
}
