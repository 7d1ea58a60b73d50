import { Linking } from 'react-native';
import { logError } from '../core/common/log';

/** Only web addresses leave the app from an article; any other scheme (javascript:, intent:, file:) does nothing. */
export function isWebLink(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

/** Opens a web address of a link in the system browser; anything else is ignored. */
export function openArticleLink(href: unknown): void {
  if (!isWebLink(href)) return;
  Promise.resolve(Linking.openURL(href.trim())).catch((e: unknown) => logError('Cannot open the link:', e));
}
