// The browser shows remote pictures through react-native-web's Image: the browser's own HTTP cache
// keeps them, and expo-image's web layer (about 10 KB of gzip JavaScript) stays off the first page.
import React from 'react';
import { Image } from 'react-native';
import type { StyleProp, ImageStyle } from 'react-native';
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

const RESIZE_MODES = { cover: 'cover', fill: 'stretch', contain: 'contain', none: 'center', 'scale-down': 'contain' } as const;

/** A remote picture, the fallback while it loads, when it fails and when the address is unusable. */
export function RemoteImage({ source, fallback = placeholder, style, contentFit = 'cover', accessibilityLabel }: Props) {
  const uri = typeof source === 'string' ? source : source && typeof source === 'object' ? source.uri : undefined;
  const usable = isHttpUri(uri);
  return (
    <Image
      // A new address is a new picture: a recycled row shows the fallback, not the old picture, until it loads.
      key={usable ? uri : undefined}
      source={usable ? { uri } : fallback}
      defaultSource={usable ? fallback : undefined}
      resizeMode={RESIZE_MODES[contentFit] ?? 'cover'}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default RemoteImage;
