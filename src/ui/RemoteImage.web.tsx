// The browser draws a remote picture as a plain <img>: react-native-web's Image measures every picture it
// mounts (a ResizeObserver and a walk up the page's boxes) and loads it twice over (a loader image, then a
// background), which long lists pay for every card that scrolls in. The browser's own HTTP cache keeps the
// pictures, and expo-image's web layer stays off the first page. Bundled pictures keep React Native's Image.
import React, { useContext, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { placeholder } from '../core/common/images';
import { PictureLoading } from './pictureLoading';
import { pictureUri, type RemoteImageProps } from './remoteImageProps';

const RESIZE_MODES = { cover: 'cover', fill: 'stretch', contain: 'contain', none: 'center', 'scale-down': 'contain' } as const;
const OBJECT_FIT = { cover: 'cover', fill: 'fill', contain: 'contain', none: 'none', 'scale-down': 'scale-down' } as const;

/** The served address of a bundled picture; empty when the bundler registered none. */
function bundledUri(asset: number): string {
  const a = getAssetByID(asset) as { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
  if (!a) return '';
  const scale = a.scales?.[0] ?? 1;
  return `${a.httpServerLocation}/${a.name}${scale !== 1 ? `@${scale}x` : ''}.${a.type}`;
}

type PictureProps = Required<Pick<RemoteImageProps, 'contentFit'>> & Omit<RemoteImageProps, 'source'> & { uri: string; fallback: number };

function RemotePicture({ uri, fallback, style, contentFit, accessibilityLabel }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loading = useContext(PictureLoading);
  const fallbackUri = bundledUri(fallback);
  const box = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return React.createElement('img', {
    src: state === 'failed' ? fallbackUri : uri,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    'aria-hidden': accessibilityLabel === undefined ? true : undefined,
    decoding: 'async',
    // Pictures far off screen (later slides, rows below) wait until the page comes near them.
    loading,
    draggable: false,
    onLoad: () => setState((s) => (s === 'loading' ? 'loaded' : s)),
    onError: () => setState('failed'),
    style: {
      display: 'block',
      boxSizing: 'border-box',
      flexShrink: 0,
      // A picture laid over its box (absolute, from edge to edge) fills it: an <img> held only by its
      // edges keeps its own size instead.
      ...(box.position === 'absolute' ? { width: '100%', height: '100%' } : {}),
      ...box,
      objectFit: OBJECT_FIT[contentFit] ?? 'cover',
      // The fallback shows until the picture is in.
      ...(state === 'loading' && fallbackUri
        ? { backgroundImage: `url("${fallbackUri}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
        : {}),
    },
  });
}

/** A remote picture, the fallback while it loads, when it fails and when the address is unusable. */
export function RemoteImage({ source, fallback = placeholder, style, contentFit = 'cover', accessibilityLabel }: RemoteImageProps) {
  const uri = pictureUri({ source, style, contentFit });
  if (uri !== undefined) {
    // A new address is a new picture: a recycled row shows the fallback, not the old picture, until it loads.
    return (
      <RemotePicture
        key={uri}
        uri={uri}
        fallback={fallback}
        style={style}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Image
      source={fallback}
      resizeMode={RESIZE_MODES[contentFit] ?? 'cover'}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default RemoteImage;
