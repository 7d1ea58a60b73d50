import type { StyleProp, ImageStyle } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import type { ImageRef } from '../core/api/records';
import { isHttpUri } from '../core/common/images';

/** Props of `RemoteImage`, the same on every platform. */
export type RemoteImageProps = {
  /** An image reference from the backend, or a bare address; anything without an http(s) address shows the fallback. */
  source?: ImageRef | string | null;
  /** The bundled picture shown instead (default: the placeholder). */
  fallback?: number;
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill, "fill" stretches. */
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
};

/** The http(s) address of a source, or undefined when it has none to load. */
export function usableUri(source: RemoteImageProps['source']): string | undefined {
  const uri = typeof source === 'string' ? source : source && typeof source === 'object' ? source.uri : undefined;
  return isHttpUri(uri) ? uri : undefined;
}
