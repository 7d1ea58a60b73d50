// Reading business answers ({err_code, message} inside the data) and the reasons a call failed.
import { SESSION_EXPIRED } from './BaseRequest';
import { numberOf, recordOf, textOf } from '../common/records';

/** `err_code` 0, as a number or a numeric text. */
export function isAccepted(answer: unknown): boolean {
  return numberOf(recordOf<{ err_code?: unknown }>(answer)?.err_code) === 0;
}

/** The backend's refusal of figures that changed since they were shown (prices, fees): nothing was done. */
export const PRICE_CHANGED = 24;

export function isPriceChanged(answer: unknown): boolean {
  return numberOf(recordOf<{ err_code?: unknown }>(answer)?.err_code) === PRICE_CHANGED;
}

/** The answer's `message` as text ("" when there is none). */
export function answerMessage(answer: unknown): string {
  return textOf(recordOf<{ message?: unknown }>(answer)?.message);
}

/** The request layer has already told the user that the backend cannot be reached. */
export function isTransportFailure(reason: unknown): boolean {
  return reason instanceof Error;
}

export function isSessionExpired(reason: unknown): boolean {
  return reason === SESSION_EXPIRED;
}

/** The backend's own reason when it gave one, else the screen's text. */
export function failureText(reason: unknown, fallback: string): string {
  return typeof reason === 'string' && reason !== '' ? reason : fallback;
}
