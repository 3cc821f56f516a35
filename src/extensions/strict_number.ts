// Plain decimal notation only: `Number` would also take "", " ", "0x10", "0b1" and "Infinity".
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** The number written in `text` in decimal notation, or null when `text` is anything else. */
export function parseDecimal(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A whole number in decimal digits (optionally signed), or null; values beyond exact integers are null. */
export function parseInteger(text: string): number | null {
  if (!integerPattern.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A JSON value read as a decimal through its text form: a number stays itself, a text is parsed;
 * null, booleans, lists and objects have no decimal text form and give null.
 */
export function decimalFromTextForm(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}
