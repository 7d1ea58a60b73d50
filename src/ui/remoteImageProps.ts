import { Dimensions, PixelRatio, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import type { ImageRef } from '../core/api/records';
import { AppConstants } from '../core/common/AppConstants';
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

/** The widths our backend draws its pictures at, asked for with `?w=` (anything else gets the nearest). */
export const PICTURE_WIDTHS = [200, 300, 400, 600, 800, 1200, 1600] as const;

/** The smallest allowed width that covers `drawn` points on a screen of `ratio` pixels a point; none for an unknown size. */
export function pictureWidthFor(drawn: number | undefined, ratio: number): number | undefined {
  if (drawn === undefined || !Number.isFinite(drawn) || drawn <= 0) return undefined;
  const pixels = drawn * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  return PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const originOf = (uri: string): string | undefined => /^https?:\/\/[^/?#]+/i.exec(uri)?.[0].toLowerCase();

/** Where our own backend answers; pictures elsewhere may not understand `?w=`. */
const OWN_ORIGINS = [AppConstants.apiUrlJava, AppConstants.apiUrlJavaV2].map(originOf).filter((o): o is string => !!o);

/**
 * The address to load for a picture drawn `drawn` points wide: our backend's pictures ask for the width
 * they are drawn at on this screen; other hosts' addresses, and pictures of unknown size, stay as given.
 */
export function sizedPictureUri(uri: string, drawn: number | undefined, ratio: number, own: readonly string[] = OWN_ORIGINS): string {
  const width = pictureWidthFor(drawn, ratio);
  const origin = originOf(uri);
  if (width === undefined || !origin || !own.includes(origin)) return uri;
  const hash = uri.indexOf('#');
  const [base, fragment] = hash < 0 ? [uri, ''] : [uri.slice(0, hash), uri.slice(hash)];
  // A width already asked for is the sender's choice.
  if (/[?&]w=/.test(base)) return uri;
  return `${base}${base.includes('?') ? '&' : '?'}w=${width}${fragment}`;
}

/** A width in per cent of a box at most `screen` wide, as points at most; undefined for anything else. */
function percentOf(value: unknown, screen: number | undefined): number | undefined {
  const match = typeof value === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(value.trim()) : null;
  if (!match || screen === undefined || !(screen > 0)) return undefined;
  return (Number(match[1]) / 100) * screen;
}

/**
 * The width a picture covers in its style, in points: its width, or for "cover" the larger side, since
 * our pictures are square and a square cropped to fill a tall box is drawn as wide as the box is high.
 * A width in per cent counts as that share of the screen's width (`screen`), which no box is wider than.
 */
export function drawnWidthOf(style: StyleProp<ImageStyle>, contentFit: ImageContentFit, screen?: number): number | undefined {
  const box = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const width = typeof box.width === 'number' ? box.width : percentOf(box.width, screen);
  const height = typeof box.height === 'number' ? box.height : undefined;
  if (width === undefined) return undefined;
  return contentFit === 'cover' && height !== undefined ? Math.max(width, height) : width;
}

/** The address a picture component loads for its props on this screen; undefined when it has none. */
export function pictureUri({ source, style, contentFit = 'cover' }: Pick<RemoteImageProps, 'source' | 'style' | 'contentFit'>): string | undefined {
  const uri = usableUri(source);
  return uri === undefined ? undefined : sizedPictureUri(uri, drawnWidthOf(style, contentFit, Dimensions.get('window').width), PixelRatio.get());
}
