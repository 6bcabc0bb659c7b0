// The debug log. Lines start with a bracketed area tag: "[API] Failed to reach …:".

export interface Log {
  info(text: string, detail?: unknown): void;
  warn(text: string, detail?: unknown): void;
  error(text: string, detail?: unknown): void;
}

function describe(detail: unknown): string {
  // An Error with an empty message falls back to its string form, which is its name, such as
  // "Error".
  if (detail instanceof Error) return detail.message || String(detail);
  return String(detail);
}

/**
 * hasDetail keeps an omitted detail apart from an undefined one: ('x', undefined) gives "x
 * undefined", while 'x' alone stays "x".
 */
function line(text: string, detail: unknown, hasDetail: boolean): string {
  return hasDetail ? `${text} ${describe(detail)}` : text;
}

export const log: Log = {
  // A rest parameter shows by its length whether a detail was passed; values after the first are
  // dropped.
  info(text, ...rest: unknown[]) {
    console.info(line(text, rest[0], rest.length > 0));
  },
  warn(text, ...rest: unknown[]) {
    console.warn(line(text, rest[0], rest.length > 0));
  },
  error(text, ...rest: unknown[]) {
    console.error(line(text, rest[0], rest.length > 0));
  },
};

/** Collects lines instead of printing them, for tests. */
export function createMemoryLog(): Log & { lines: { level: 'info' | 'warn' | 'error'; text: string }[] } {
  const lines: { level: 'info' | 'warn' | 'error'; text: string }[] = [];
  // Makes one method per level, all adding to the same array and formatting through line, so tests
  // see the text the console would get.
  const add = (level: 'info' | 'warn' | 'error') => (text: string, ...rest: unknown[]) => {
    lines.push({ level, text: line(text, rest[0], rest.length > 0) });
  };
  return { lines, info: add('info'), warn: add('warn'), error: add('error') };
}
