// Addresses the system opens outside the app: web pages and phone calls.
import { Linking } from 'react-native';
import { logError } from '../core/common/log';

/**
 * The dial address of a phone number as people write it ("1900 636 010", "0912.345.678", "+84 912…"):
 * "tel:" and its digits, a leading "+" kept. Empty when the text holds no digit.
 */
export function telAddress(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const digits = phone.replace(/\D/g, '');
  if (!digits) return '';
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the address with the system; false when it cannot (nothing set, no app for it, a failure). */
export async function openExternal(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (e) {
    logError('Cannot open', address.split(/[?#]/)[0], e instanceof Error ? e.message : String(e));
    return false;
  }
}
