// The watchlist as the phone keeps it: a JSON array of the records the user
// saved, each as it was that day. A record this version cannot draw is still
// the user's: these rules say which records are drawn (after putting an older
// form right), and read what can be read of a list whose text was cut short.

import { isDealRecord, type Deal } from '@/rules/deal';

// "12999" or "31990.50": a price an older backend sent as text.
const DIGITS = /^\d+(\.\d+)?$/;
const PRICE_FIELDS = ['currentPrice', 'originalPrice', 'amazonPrice', 'flipkartPrice', 'lowestEverPrice'] as const;

/**
 * The record as the screens can draw it, or null when it cannot be drawn. A
 * numeric id is read as text (4711 → "4711") and a price written as digits as
 * a number ("31990" → 31990); then the record check of a live answer applies.
 * A record that needs nothing put right is returned itself.
 * { id: 4711, … } → { id: "4711", … }; { originalPrice: 0, … } → null.
 */
export function drawableSavedDeal(entry: unknown): Deal | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const record = entry as Record<string, unknown>;
  const patch: Record<string, unknown> = {};
  if (typeof record.id === 'number' && Number.isFinite(record.id)) patch.id = String(record.id);
  for (const field of PRICE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && DIGITS.test(value.trim())) patch[field] = Number(value.trim());
  }
  const drawn = Object.keys(patch).length === 0 ? record : { ...record, ...patch };
  return isDealRecord(drawn) ? drawn : null;
}

/**
 * The id a stored record goes by, drawn or not, as the screens would read it
 * (4711 → "4711"); null for a record without one. A hidden record's id keeps
 * what belongs to it, such as its price alert.
 */
export function savedRecordId(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const id = (entry as Record<string, unknown>).id;
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

export interface StoredArray {
  /** The elements that could be read, in stored order. */
  elements: unknown[];
  /** False when the text was no whole JSON array and these are what could be read of it. */
  isWhole: boolean;
}

/** Index of the first character at or after `from` that is not JSON white space. */
function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i++;
  return i;
}

/**
 * Where the JSON value starting at `start` ends (the index just past it), or
 * -1 when the text stops first. Only nesting and strings are followed; the
 * value itself is checked by JSON.parse.
 */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) {
      return i;
    }
    if (depth === 0 && !inString && (c === '}' || c === ']' || c === '"') && i > start) return i + 1;
  }
  return -1;
}

/**
 * A stored list read as far as it can be: the whole array when the text is
 * one, else the elements before the point where it breaks off (a write cut
 * short, a disk that filled up). '[{"id":"a"},{"id":"b"},{"id":"c' gives a and
 * b; an element that is no JSON is skipped. Null when the text is no JSON array
 * at all ('{"a":1}', 'oops'): then nothing can be read of it.
 */
export function readStoredArray(text: string): StoredArray | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? { elements: parsed, isWhole: true } : null;
  } catch {
    // read it element by element below
  }
  let i = skipSpace(text, 0);
  if (text[i] !== '[') return null;
  const elements: unknown[] = [];
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] !== ']') {
    const end = valueEnd(text, i);
    if (end < 0) break;
    try {
      elements.push(JSON.parse(text.slice(i, end)));
    } catch {
      // not JSON: the records around it are still read
    }
    i = skipSpace(text, end);
    if (text[i] === ',') i = skipSpace(text, i + 1);
    else if (text[i] !== ']') break;
  }
  return { elements, isWhole: false };
}
