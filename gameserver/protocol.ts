// Wire format: form bodies in, reply envelopes out, and readers that turn fields into checked values.

export type Fields = Map<string, string>;

/**
 * Thrown by parseForm for a bad percent escape or a repeated key. The server's dispatch catches it
 * before any operation is looked up and replies with chk 1 and code -1.
 */
export class MalformedBody extends Error {}

/** Parses an application/x-www-form-urlencoded body; a pair without "=" is the key with an empty value. */
export function parseForm(body: string): Fields {
  const fields: Fields = new Map();
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new MalformedBody('Malformed request body');
    }
    // Keys are compared after decoding, so "a+b=1&a%20b=2" is refused as a repeat of "a b". The
    // name quoted in the message is cut to 40 characters.
    if (fields.has(key)) throw new MalformedBody(`Field "${key.slice(0, 40)}" given twice`);
    fields.set(key, value);
  }
  return fields;
}

export interface Envelope {
  chk?: number;
  error: boolean;
  code: number;
  message: string;
  [extra: string]: unknown;
}

/**
 * The result travels as JSON text inside message, so a reader parses twice. extra is spread last,
 * so a key in it named chk, error, code or message replaces the standard one.
 */
export function success(result: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { chk: 1, error: false, code: 0, message: JSON.stringify(result), ...extra };
}

/** An error reply of an operation that ran: the client hands it to its caller instead of re-sending. */
export class OpError extends Error {
  constructor(
    message: string,
    readonly code = -1,
  ) {
    super(message);
  }
}

export function operationError(err: OpError): Envelope {
  return { chk: 1, error: true, code: err.code, message: err.message };
}

/**
 * Neither of these two constants carries chk, which success and operationError set to 1.
 */
export const METHOD_NOT_FOUND: Envelope = { error: true, code: -1, message: 'Method not found' };
export const INVALID_HASH: Envelope = { error: true, code: 13, message: 'Invalid Hash' };

/** Typed access to the fields of one request, failing with clear operation errors. */
export class Args {
  constructor(readonly fields: Fields) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** The raw text; "null" stays the text "null" here. */
  raw(name: string): string | undefined {
    return this.fields.get(name);
  }

  /**
   * An absent field and the text "null" both count as missing: null when optional, an OpError
   * otherwise. An empty value is treated the same way unless allowEmpty lets "" through. The
   * length limit is 1000 unless max is given.
   */
  text(name: string, opts: { max?: number; optional?: boolean; allowEmpty?: boolean } = {}): string | null {
    const value = this.fields.get(name);
    if (value === undefined || value === 'null') {
      if (opts.optional) return null;
      throw new OpError(`Missing field "${name}"`);
    }
    if (value === '' && !opts.allowEmpty) {
      if (opts.optional) return null;
      throw new OpError(`Empty field "${name}"`);
    }
    const max = opts.max ?? 1000;
    if (value.length > max) throw new OpError(`Field "${name}" is longer than ${max} characters`);
    return value;
  }

  /**
   * The cast holds because text returns null only when optional is set, and it is not passed here.
   */
  requiredText(name: string, max = 1000): string {
    return this.text(name, { max }) as string;
  }

  int(name: string, min: number, max: number, opts: { optional?: boolean } = {}): number | null {
    const value = this.fields.get(name);
    if (value === undefined || value === '' || value === 'null') {
      if (opts.optional) return null;
      throw new OpError(`Missing field "${name}"`);
    }
    // The pattern runs before Number, which would also accept "1e3", " 5" or "0x10". Both range
    // bounds below are inclusive.
    if (!/^-?\d{1,16}$/.test(value)) throw new OpError(`Field "${name}" is not a whole number`);
    const n = Number(value);
    if (n < min || n > max) throw new OpError(`Field "${name}" is out of range (${min} to ${max})`);
    return n;
  }

  requiredInt(name: string, min: number, max: number): number {
    return this.int(name, min, max) as number;
  }

  num(name: string, min: number, max: number): number {
    const value = this.fields.get(name);
    if (value === undefined || value === '' || value === 'null') throw new OpError(`Missing field "${name}"`);
    // Accepts "12", "12.", "-0.5" and ".5"; refuses ".", "1e3" and "+5".
    if (!/^-?(\d{1,16}(\.\d{0,12})?|\.\d{1,12})$/.test(value)) throw new OpError(`Field "${name}" is not a number`);
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) throw new OpError(`Field "${name}" is out of range (${min} to ${max})`);
    return n;
  }

  /**
   * There is no optional form: an absent field gets the same error as a wrong value.
   */
  flag(name: string): 0 | 1 {
    const value = this.fields.get(name);
    if (value === '1' || value === 'true') return 1;
    if (value === '0' || value === 'false') return 0;
    throw new OpError(`Field "${name}" must be 0 or 1`);
  }
}
