// The version name as one whole number, the form the phone's package version
// code and the backend's version answer use.

const DIGITS = /^\s*\d+\s*$/;

/**
 * "4.3.1-beta" → 4,003,001: the first three pieces split at "." and "-", each read
 * as a whole number (missing, empty or not digits counts as 0: "v4.3.0" → 3,000),
 * weighted 1,000,000, 1,000 and 1. A piece above 999 runs into the next place, so
 * 4.1000.0 and 5.0.0 give the same code.
 */
export function versionCodeOf(name: string): number {
  const pieces = String(name ?? '').split(/[.-]/);
  const part = (i: number): number => {
    const piece = pieces[i];
    return piece !== undefined && DIGITS.test(piece) ? Number(piece) : 0;
  };
  return part(0) * 1_000_000 + part(1) * 1_000 + part(2);
}
