/*
 * Turns the props into one loadable address through pictureUri, and lets the presence of that
 * address decide the source, the placeholder and the recycling key of an expo-image picture
 * together.
 */
import React from 'react';
import { Image } from 'expo-image';
import { placeholder } from '../core/common/images';
import { pictureUri, type RemoteImageProps } from './remoteImageProps';

/** A remote picture through the caching image component, the fallback while it is absent or unusable. */
export function RemoteImage({ source, fallback = placeholder, style, contentFit = 'cover', accessibilityLabel }: RemoteImageProps) {
  const uri = pictureUri({ source, style, contentFit });
  // With no address the fallback is itself the source, so it gets no placeholder; with one, the
  // recycling key follows the address.
  const usable = uri !== undefined;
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
