// Opening a deal's product page at a store, tagged with the operator's affiliate
// identifiers from the settings record (read afresh at every call; all empty by
// default, and then links open exactly as the deal holds them).
import { getAffiliateConfig, type AffiliateConfig } from './client';
import { showAlert, type AlertButton } from '@/platform/alert';
import { linking as platformLinking, type UrlOpener } from '@/platform/linking';
import { log as platformLog, type Log } from '@/platform/log';
import { isWebLink } from '@/rules/webAddress';

type AffiliateFields = Pick<AffiliateConfig, 'amazonTag' | 'earnkaroPrefix' | 'flipkartAffiliateId'>;


function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Sets query keys on an absolute address, or returns null when it does not parse.
 * URLSearchParams.set gives exactly the rule we want: a key already present takes
 * the new value at its first place and its later repeats go; a missing key is
 * appended. "?a=1&tag=x&tag=y" with tag=t, linkCode=ll1 gives "?a=1&tag=t&linkCode=ll1".
 */
function withQuery(address: string, members: readonly [string, string][]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  for (const [key, value] of members) url.searchParams.set(key, value);
  return url.toString();
}

/** An address that does not parse gets one member tacked on as it is, unencoded. */
function appendRaw(address: string, member: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${member}`;
}

/** Amazon.in tagging with a given tag, else the stored one; no tag, no change. */
export function tagAmazonUrl(address: string, fields: AffiliateFields, tag?: string): string {
  const chosen = (text(tag) || text(fields.amazonTag)).trim();
  if (chosen === '') return address;
  return (
    withQuery(address, [
      ['tag', chosen],
      ['linkCode', 'll1'],
      ['language', 'en_IN'],
    ]) ?? appendRaw(address, `tag=${chosen}`)
  );
}

/** Flipkart tagging: through the link service when its prefix is set, else with affid. */
export function tagFlipkartUrl(address: string, fields: AffiliateFields): string {
  const prefix = text(fields.earnkaroPrefix).trim();
  if (prefix !== '') {
    try {
      return `${prefix}${encodeURIComponent(address)}`;
    } catch {
      // a broken character (a lone surrogate) cannot be encoded: open it untagged
      return address;
    }
  }
  const id = text(fields.flipkartAffiliateId).trim();
  if (id === '') return address;
  return withQuery(address, [['affid', id]]) ?? appendRaw(address, `affid=${id}`);
}

export interface StoreLinkDeps {
  getConfig: () => AffiliateFields;
  linking: UrlOpener;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  log: Log;
}

export interface StoreLinks {
  buildAmazonAffiliateUrl(address: string, tag?: string): string;
  buildFlipkartAffiliateUrl(address: string): string;
  openStoreProduct(address: string | undefined | null, store: string): Promise<boolean>;
}

export function createStoreLinks(deps: StoreLinkDeps): StoreLinks {
  const buildAmazonAffiliateUrl = (address: string, tag?: string) => tagAmazonUrl(address, deps.getConfig(), tag);
  const buildFlipkartAffiliateUrl = (address: string) => tagFlipkartUrl(address, deps.getConfig());

  async function openStoreProduct(address: string | undefined | null, store: string): Promise<boolean> {
    const storeName = String(store);
    const untagged = text(address).trim();
    // Links come from the backend and the tags from the settings record: only web
    // addresses are opened, checked once more after tagging. A "javascript:" or
    // "intent:" link could run code in the web build or start another app, so it
    // is treated like no link at all.
    const unavailable = () => {
      deps.alert('Product link unavailable', 'This store did not return a product link.');
      return false;
    };
    if (!isWebLink(untagged)) return unavailable();
    const tagged = storeName === 'amazon' ? buildAmazonAffiliateUrl(untagged) : buildFlipkartAffiliateUrl(untagged);
    if (!isWebLink(tagged)) return unavailable();
    try {
      const check = await deps.linking.canOpen(tagged);
      if (!check.ok) throw check.error;
      const opened = await deps.linking.open(check.canOpen ? tagged : untagged);
      if (!opened.ok) throw opened.error;
      return true;
    } catch (error) {
      deps.log.error(`Failed to open store link for ${storeName}:`, error);
      deps.alert(
        'Cannot Open Link',
        `Unable to open ${storeName.toUpperCase()}. Please check your internet connection or install the ${storeName} app.`,
      );
      return false;
    }
  }

  return { buildAmazonAffiliateUrl, buildFlipkartAffiliateUrl, openStoreProduct };
}

const appLinks = createStoreLinks({
  getConfig: getAffiliateConfig,
  linking: platformLinking,
  alert: showAlert,
  log: platformLog,
});

/** Opens a product page; resolves true when a page was opened. Never rejects. */
export function openStoreProduct(address: string | undefined | null, store: string): Promise<boolean> {
  return appLinks.openStoreProduct(address, store);
}
