// The browser shows remote pictures through react-native-web's Image: the browser's own HTTP cache
// keeps them, and expo-image's web layer (about 10 KB of gzip JavaScript) stays off the first page.
import React from 'react';
import { Image } from 'react-native';
import { placeholder } from '../core/common/images';
import { usableUri, type RemoteImageProps } from './remoteImageProps';

const RESIZE_MODES = { cover: 'cover', fill: 'stretch', contain: 'contain', none: 'center', 'scale-down': 'contain' } as const;

/** A remote picture, the fallback while it loads, when it fails and when the address is unusable. */
export function RemoteImage({ source, fallback = placeholder, style, contentFit = 'cover', accessibilityLabel }: RemoteImageProps) {
  const uri = usableUri(source);
  const usable = uri !== undefined;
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
