// What the spinner's phone and browser forms share: twelve dots around a circle, one turn in 1.2 s, the
// least opacity a dot fades to, and a dot's size for the spinner's.
export const DOTS = 12;
export const PERIOD_MS = 1200;
export const DIM = 0.15;

export function dotSize(size: number): number {
  return Math.max(2, Math.round(size * 0.16));
}
