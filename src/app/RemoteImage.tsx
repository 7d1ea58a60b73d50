import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';
import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import type { ImageRef } from '../core/api/records';
import { isHttpUri, placeholder } from '../core/common/images';

type Props = {
  /** An image reference from the backend, or a bare address; anything without an http(s) address shows the fallback. */
  source?: ImageRef | string | null;
  /** The bundled picture shown instead (default: the placeholder). */
  fallback?: number;
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill, "fill" stretches. */
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
};

/** A remote picture through the caching image component, the fallback while it is absent or unusable. */
export function RemoteImage({ source, fallback = placeholder, style, contentFit = 'cover', accessibilityLabel }: Props) {
  const uri = typeof source === 'string' ? source : source && typeof source === 'object' ? source.uri : undefined;
  const usable = isHttpUri(uri);
  return (
    <Image
      source={usable ? { uri } : fallback}
      placeholder={usable ? fallback : undefined}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={usable ? uri : undefined}
      transition={0}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default RemoteImage;
