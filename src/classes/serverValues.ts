/**
 * The one way to read a field of a server reply or of a stored record.
 *
 * A reply is outside input: any field may be missing, of another kind, or an
 * object built to break `String(value)` (an own `toString` that is not a
 * function). Every reader here returns `undefined` for a value of the wrong
 * kind and never throws, so a caller writes `readText(r.level) ?? ''` and
 * needs no guard of its own. Texts read here go into the page as text only.
 */
import { isRecord } from '../platform/isRecord';

const WHOLE = /^\s*[-+]?\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const DIGITS = /^\d{1,30}$/;

/** A text as it stands; a finite number as its decimal text. */
export function readText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A safe integer, given as a number or as a text of digits with an optional sign. */
export function readInt(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && WHOLE.test(v)) n = Number(v);
  else return undefined;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A finite number, given as a number or as a plain decimal text (no hex, no empty text). */
export function readNumber(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v)) n = Number(v);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/** An id made only of digits, as text: safe to put into an element id, a query or a storage key. */
export function readId(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined;
  return typeof v === 'string' && DIGITS.test(v) ? v : undefined;
}

/** The "1"/"0" flags of the server (also 1/0 and true/false); anything else is absent. */
export function readFlag(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  return undefined;
}

export function readList(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** A list's items through one reader; items of the wrong kind are left out. */
export function readListOf<T>(v: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const r = read(item);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** An object with named members (not null, not a list). */
export function readRecord(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) ? v : undefined;
}

/**
 * A member looked up by a key that came from outside: own members only, so
 * `"constructor"`, `"__proto__"` or `"toString"` never reach the prototype.
 */
export function ownField<T>(table: { readonly [key: string]: T } | null | undefined, key: unknown): T | undefined {
  if (!table || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

/** A JSON text parsed; undefined for anything that is not a text of JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
