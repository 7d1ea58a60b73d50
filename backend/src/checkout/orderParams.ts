import {
  BadArgument,
  id,
  integerIn,
  number,
  optional,
  record,
  textOrEmpty,
  textUpTo,
  type Checked,
  type Validator,
} from '../rpc/validators';

// The order record of the checkout, as the app sends it to getShipFeeV2 and create. Only ids,
// quantities, flags, the slot, the note and the voucher's code are taken from it: prices,
// amounts, fees, the buyer and the shipment note are the server's. The amounts the app sent are
// only compared with the server's, so that nobody is charged other figures than they saw.

export const MAX_LINES = 50;
export const MAX_QUANTITY = 9999;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One of the given numbers, sent as the number or its text. */
function looseChoice<const T extends number>(...values: T[]): Validator<T> {
  return {
    check(value, where) {
      const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
      if (typeof n === 'number' && (values as number[]).includes(n)) return n as T;
      throw new BadArgument(`${where} must be ${values.join(' or ')}`);
    },
  };
}

/** 0 or 1, as a number, its text or true/false. */
const flag: Validator<0 | 1> = {
  check(value, where) {
    if (value === true) return 1;
    if (value === false) return 0;
    return looseChoice(0, 1).check(value, where);
  },
};


/** A figure the app showed: checked against the server's own, never used in its place; none when absent or null. */
const shownFigure: Validator<number | undefined> = {
  optional: true,
  check(value, where) {
    return value === undefined || value === null ? undefined : number.check(value, where);
  },
};

export interface Slot {
  /** "YYYY-MM-DD", or null when no day was chosen. */
  date: string | null;
  /** "HH:MM:SS", or null when no hour was chosen. */
  time: string | null;
}

function realDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** "", "YYYY-MM-DD", "YYYY-MM-DD HH:MM:SS" or " HH:MM:SS" (an hour without a day). */
const receiptDate: Validator<Slot> = {
  check(value, where) {
    if (value === undefined || value === null || value === '') return { date: null, time: null };
    const match = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})?(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value) : null;
    const ok =
      match !== null &&
      (match[1] === undefined || realDate(match[1])) &&
      (match[2] === undefined || (Number(match[2]) < 24 && Number(match[3]) < 60 && Number(match[4]) < 60));
    if (!ok) throw new BadArgument(`${where} must be "YYYY-MM-DD", "YYYY-MM-DD HH:MM:SS" or ""`);
    return { date: match[1] ?? null, time: match[2] === undefined ? null : `${match[2]}:${match[3]}:${match[4]}` };
  },
};

/** The voucher tried at checkout: none (null, absent or ""), or a record whose code is used. */
const voucherField: Validator<string | null> = {
  optional: true,
  check(value, where) {
    if (value === undefined || value === null || value === '') return null;
    if (!isRecord(value)) throw new BadArgument(`${where} must be a voucher record, null or ""`);
    const code = textUpTo(64).check(value.code, `${where}.code`);
    return code === '' ? null : code;
  },
};

const line = record({
  product: record({ id }),
  pack: record({ id: textUpTo(40) }),
  quantity: integerIn(1, MAX_QUANTITY),
});

function lines(min: number): Validator<{ productId: number; packCode: string; quantity: number }[]> {
  return {
    check(value, where) {
      if (!Array.isArray(value)) throw new BadArgument(`${where} must be a list`);
      if (value.length < min || value.length > MAX_LINES) {
        throw new BadArgument(`${where} must hold ${min} to ${MAX_LINES} lines, got ${value.length}`);
      }
      // The same pack twice (two lines of one cart key) counts once, with both quantities.
      const merged = new Map<string, { productId: number; packCode: string; quantity: number }>();
      value.forEach((item, i) => {
        const l = line.check(item, `${where}[${i}]`);
        const key = `${l.product.id}/${l.pack.id}`;
        const seen = merged.get(key);
        if (seen) seen.quantity += l.quantity;
        else merged.set(key, { productId: l.product.id, packCode: l.pack.id, quantity: l.quantity });
      });
      for (const l of merged.values()) {
        if (l.quantity > MAX_QUANTITY) throw new BadArgument(`${where}: at most ${MAX_QUANTITY} of one pack`);
      }
      return [...merged.values()];
    },
  };
}

function orderParams(minLines: number) {
  return record({
    note: textOrEmpty(200),
    addressId: id,
    items: lines(minLines),
    amount: shownFigure,
    amountTotal: shownFigure,
    receipt_type: optional(looseChoice(1, 2)),
    receipt_date: { optional: true, check: receiptDate.check },
    fast_shipping: optional(flag),
    payment_method: optional(looseChoice(0, 1)),
    voucher: voucherField,
    buyer_name: textOrEmpty(100),
    buyer_phone: textOrEmpty(100),
    buyer_phone2: textOrEmpty(100),
    shipment_note: textOrEmpty(1000),
  });
}

/** The fee request may come with an empty cart; an order needs a line. */
export const feeParams = orderParams(0);
export const createParams = orderParams(1);
export type OrderParams = Checked<typeof createParams>;
