// PLACEHOLDER bodies: the backend-link work replaces them; names and types are the contract.
export function buildAmazonAffiliateUrl(address: string, _tag?: string): string {
  return address;
}
export function buildFlipkartAffiliateUrl(address: string): string {
  return address;
}
/** Opens a product page; resolves true when a page was opened. Never rejects. */
export async function openStoreProduct(_address: string | undefined | null, _store: string): Promise<boolean> {
  return false;
}
