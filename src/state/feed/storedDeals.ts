import { isDealRecord, type Deal } from '@/rules/deal';

/** The records of a stored JSON array that pass the record check, or null for anything else. */
export function parseStoredDeals(text: string | null): Deal[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed.filter(isDealRecord) : null;
}
