/*
 * Checks how a stored watchlist is read back: the text is turned into elements, and for one
 * element it is decided whether it can be drawn and which id it goes by. The record checks are
 * tables pairing an entry with its outcome, where null means refused. The reading checks cut a
 * serialized list short and compare the result with the records complete before the cut, first at
 * one fixed place, then at places fast-check generates.
 */
import * as fc from 'fast-check';

import { dealWithout, makeDeal } from '@/testing/makeDeal';

import { drawableSavedDeal, readStoredArray, savedRecordId } from './savedDeals';

describe('which saved records are drawn', () => {
  const base = makeDeal({ id: 'p1' });

  test.each([
    ['an ordinary record', base, base],
    ['a numeric id', { ...base, id: 4711 }, { ...base, id: '4711' }],
    ['a price written as digits', { ...base, currentPrice: '31990' }, { ...base, currentPrice: 31990 }],
    ['a list price written as digits with paise', { ...base, originalPrice: ' 12999.50 ' }, { ...base, originalPrice: 12999.5 }],
    ['a store price written as digits', { ...base, flipkartPrice: '2099' }, { ...base, flipkartPrice: 2099 }],
    ['a list price of 0', { ...base, originalPrice: 0 }, null],
    ['no list price', dealWithout(base, 'originalPrice'), null],
    ['a list price of null', { ...base, originalPrice: null }, null],
    ['a price of 0', { ...base, currentPrice: 0 }, null],
    ['a price written as "0"', { ...base, currentPrice: '0' }, null],
    ['a price written with a comma', { ...base, currentPrice: '12,999' }, null],
    ['a list price of 1e16', { ...base, originalPrice: 1e16 }, null],
    ['no category', dealWithout(base, 'category'), null],
    ['a title of null', { ...base, title: null }, null],
    ['an id of NaN', { ...base, id: Number.NaN }, null],
    ['a placeholder picture', { ...base, imageUrl: 'https://img.test/grey-pixel.gif' }, null],
    ['null', null, null],
    ['a number', 7, null],
    ['a list', [base], null],
  ])('%s', (_name, entry, drawn) => {
    expect(drawableSavedDeal(entry)).toEqual(drawn);
  });

  // toBe compares identity, which the toEqual of the table above cannot do. The numeric id forces
  // a patch, so the copy must carry the text id while the stored object keeps 4711.
  test('a record that needs nothing put right is drawn as itself; one put right is a copy, the stored one untouched', () => {
    expect(drawableSavedDeal(base)).toBe(base);
    const stored = { ...base, id: 4711 };
    const drawn = drawableSavedDeal(stored);
    expect(drawn).not.toBe(stored);
    expect(stored.id).toBe(4711);
  });
});

describe('the id a saved record goes by, drawn or not', () => {
  test.each([
    ['a text id', { id: 'p1', title: null }, 'p1'],
    ['a numeric id', { id: 4711 }, '4711'],
    ['an empty id', { id: '' }, null],
    ['an id of NaN', { id: Number.NaN }, null],
    ['no id', { title: 'x' }, null],
    ['an id that is an object', { id: { value: 1 } }, null],
    ['null', null, null],
    ['a list', [{ id: 'p1' }], null],
  ])('%s', (_name, entry, id) => {
    expect(savedRecordId(entry)).toBe(id);
  });
});

describe('reading a stored list', () => {
  // The titles hold a comma, quotes and braces, so a reader that took such characters inside a
  // string for structure would split records in the wrong place.
  const records = Array.from({ length: 40 }, (_, i) => makeDeal({ id: `s${i}`, title: `Saved, "quoted" {${i}}` }));
  const whole = JSON.stringify(records);

  test('a whole array is read whole', () => {
    expect(readStoredArray(whole)).toEqual({ elements: records, isWhole: true });
  });

  test('40 records cut by 30 characters give the 39 before the cut', () => {
    const read = readStoredArray(whole.slice(0, -30));
    expect(read).toEqual({ elements: records.slice(0, 39), isWhole: false });
  });

  test('a list cut anywhere gives exactly the records written whole before the cut', () => {
    const ends: number[] = [];
    // Starts at 1 for the opening bracket. With records of 100 characters the ends would be 101
    // and 202: 1 + 100, then one comma, then 100 more.
    let at = 1;
    for (const record of records.slice(0, 6)) {
      at += JSON.stringify(record).length;
      ends.push(at);
      at += 1; // the comma
    }
    const small = JSON.stringify(records.slice(0, 6));
    // A cut of at least 1 keeps the opening bracket, without which the answer would be null. A cut
    // of at most length - 1 drops the closing one, so the element-by-element path is taken.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: small.length - 1 }), (cut) => {
        const read = readStoredArray(small.slice(0, cut));
        // A record counts as soon as its closing brace is inside the cut; the comma after it need
        // not be there.
        const complete = ends.filter((end) => end <= cut).length;
        expect(read?.elements).toEqual(records.slice(0, complete));
      }),
    );
  });

  test.each([
    ['an element that is no JSON between good ones', '[{"id":"a"}, nope, {"id":"b"}', [{ id: 'a' }, { id: 'b' }]],
    ['strings holding brackets and escaped quotes', '[{"t":"] \\" ["},{"t":"x"},{"t":"cut', [{ t: '] " [' }, { t: 'x' }]],
    ['plain values', '[1, "two", null, {"id":"c"},', [1, 'two', null, { id: 'c' }]],
    ['white space around', '  [ {"id":"a"} ,\n {"id":"b"', [{ id: 'a' }]],
    ['only the opening bracket', '[', []],
  ])('%s', (_name, text, elements) => {
    expect(readStoredArray(text)).toEqual({ elements, isWhole: false });
  });

  // Valid JSON that is not an array and broken text that does not open with a bracket both give
  // null, which differs from the empty list that a lone "[" gives.
  test.each([
    ['an object', '{"p1": true}'],
    ['a cut object', '{"p1": tr'],
    ['a string', '"deals"'],
    ['null', 'null'],
    ['no JSON', 'oops'],
  ])('%s is no list', (_name, text) => {
    expect(readStoredArray(text)).toBeNull();
  });
});
