/** Writes `abs` with exactly `decimals` digits after the point, halves rounded up (away from zero). */
function toFixedHalfUp(abs: number, decimals: number): string {
  // Shift through the decimal text so 1.005 rounds like the 1.005 the user sees, not its binary neighbour.
  const shifted = Number(`${abs}e${decimals}`);
  if (Number.isFinite(shifted) && !String(abs).includes('e')) {
    return Number(`${Math.round(shifted)}e-${decimals}`).toFixed(decimals);
  }
  return abs.toFixed(decimals);
}

function groupDigits(digits: string, size: number, sep: string): string {
  if (size < 1 || digits.length <= size) return digits;
  const head = digits.length % size;
  const parts: string[] = head ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += size) parts.push(digits.slice(i, i + size));
  return parts.join(sep);
}

/**
 * Price text: 432000 -> "432,000đ". Missing, zero and unreadable amounts give "0đ".
 */
export function numberFormat(
  amount: unknown,
  decimals = 0,
  groupSize = 3,
  groupSep = ',',
  decimalSep?: string,
): string {
  if (!amount) return '0đ';
  const n = Number(amount);
  if (!Number.isFinite(n)) return '0đ';
  const places = Number.isFinite(decimals) ? Math.max(0, Math.trunc(decimals)) : 0;
  const fixed = toFixedHalfUp(Math.abs(n), Math.min(places, 100));
  const [intPart, fraction] = fixed.split('.');
  const isZero = /^[0.]*$/.test(fixed);
  const sign = n < 0 && !isZero ? '-' : '';
  const size = Number.isFinite(groupSize) ? Math.trunc(groupSize) : 3;
  let text = sign + groupDigits(intPart, size, groupSep);
  if (fraction !== undefined) text += (decimalSep ?? '.') + fraction;
  return `${text}đ`;
}
