import type { ImageRef } from '../api/records';

/** A bundled picture (the number the bundler gives for `require`) or a remote one. */
export type ImageSource = number | ImageRef;

export const holder: number = require('../../../assets/images/holder.png');
export const placeholder: number = require('../../../assets/images/placeholder.png');

export function isHttpUri(uri: unknown): uri is string {
  return typeof uri === 'string' && (uri.startsWith('https://') || uri.startsWith('http://'));
}

/**
 * The picture to show for an image reference: the reference itself when it holds an http(s) address,
 * otherwise the `holder` picture. A reference without `uri` gets an empty one, as the screens expect.
 */
export function thumbHolder(source?: ImageRef | null): ImageSource {
  // The backend sometimes sends a bare text or number here; there is nothing to fill in on those.
  if (!source || typeof source !== 'object') return holder;
  if (source.uri == null) {
    source.uri = '';
    return holder;
  }
  if (!isHttpUri(source.uri)) return holder;
  return source;
}
