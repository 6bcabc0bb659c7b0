// How a number the backend sent is read: a finite number as it is, anything
// else (absent, null, NaN, Infinity, a string) as "no value".

/** The value when it is a finite number, else 0: "12" and NaN both read 0. */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The value when it is a finite number, else null: for sorts that put "no value" last. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
