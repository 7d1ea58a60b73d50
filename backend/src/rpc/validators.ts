// Small argument validators. Each checks one value and returns it typed, or throws BadArgument
// with a message that names the place ("argument 1", "argument 1.uuid") and what was expected.

export class BadArgument extends Error {}

export interface Validator<T> {
  /** Absent arguments are allowed (only at the end of an argument list). */
  readonly optional?: boolean;
  check(value: unknown, where: string): T;
}

export type Checked<V> = V extends Validator<infer T> ? T : never;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}

function expect(where: string, what: string, value: unknown): never {
  throw new BadArgument(`${where} must be ${what}, got ${describe(value)}`);
}

export const text: Validator<string> = {
  check(value, where) {
    return typeof value === 'string' ? value : expect(where, 'text', value);
  },
};

export const number: Validator<number> = {
  check(value, where) {
    return typeof value === 'number' && Number.isFinite(value) ? value : expect(where, 'a number', value);
  },
};

export const integer: Validator<number> = {
  check(value, where) {
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : expect(where, 'a whole number', value);
  },
};

/** A whole number from `min` to `max`. */
export function integerIn(min: number, max: number): Validator<number> {
  return {
    check(value, where) {
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max
        ? value
        : expect(where, `a whole number from ${min} to ${max}`, value);
    },
  };
}

/** One of the given texts. */
export function oneOf<const T extends string>(...values: T[]): Validator<T> {
  return {
    check(value, where) {
      return typeof value === 'string' && (values as string[]).includes(value)
        ? (value as T)
        : expect(where, values.map((v) => JSON.stringify(v)).join(' or '), value);
    },
  };
}

/** Text of at most `max` characters. */
export function textUpTo(max: number): Validator<string> {
  return {
    check(value, where) {
      if (typeof value !== 'string') return expect(where, 'text', value);
      if (value.length > max) throw new BadArgument(`${where} must be at most ${max} characters long`);
      return value;
    },
  };
}

/** Text of at most `max` characters; an absent or null field reads as "". */
export function textOrEmpty(max: number): Validator<string> {
  const inner = textUpTo(max);
  return { optional: true, check: (value, where) => (value === undefined || value === null ? '' : inner.check(value, where)) };
}

export const boolean: Validator<boolean> = {
  check(value, where) {
    return typeof value === 'boolean' ? value : expect(where, 'true or false', value);
  },
};

/** An id: a whole number or its text ("42"), answered as a number. */
export const id: Validator<number> = {
  check(value, where) {
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    return expect(where, 'an id (a whole number or its text)', value);
  },
};

export function optional<T>(inner: Validator<T>): Validator<T | undefined> {
  return {
    optional: true,
    check(value, where) {
      return value === undefined ? undefined : inner.check(value, where);
    },
  };
}

export function nullable<T>(inner: Validator<T>): Validator<T | null> {
  return {
    check(value, where) {
      return value === null ? null : inner.check(value, where);
    },
  };
}

type Shape = Record<string, Validator<unknown>>;
type RecordOf<S extends Shape> = { [K in keyof S]: Checked<S[K]> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with the given fields; fields beyond them are allowed and dropped. */
export function record<S extends Shape>(shape: S): Validator<RecordOf<S>> {
  return {
    check(value, where) {
      if (!isRecord(value)) return expect(where, 'a record', value);
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) {
        const v = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
        if (v === undefined && !field.optional) throw new BadArgument(`${where}.${key} is missing`);
        out[key] = field.check(v, `${where}.${key}`);
      }
      return out as RecordOf<S>;
    },
  };
}

/** Any record, passed on as it is. */
export const anyRecord: Validator<Record<string, unknown>> = {
  check(value, where) {
    return isRecord(value) ? value : expect(where, 'a record', value);
  },
};
