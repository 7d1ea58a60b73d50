import React, { Suspense, lazy, memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';

// The drawings need react-native-svg and react-native-progress (about 150 KB); in their own chunk they stay
// off the first page in the browser, where a module two lazy screens share goes to the bundle every page
// loads first. Until the chunk arrives each keeps its place as a plain track.
const RingDrawing = lazy(() => import('./ProgressDrawing').then((m) => ({ default: m.RingDrawing })));
const BarDrawing = lazy(() => import('./ProgressDrawing').then((m) => ({ default: m.BarDrawing })));

const UNFILLED = '#eee';

export type ProgressRingProps = {
  size: number;
  /** 0 to 1. */
  share: number;
  /** Shown in the middle of the ring, drawn at once. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  color?: string;
  unfilledColor?: string;
  thickness?: number;
};

export type ProgressBarProps = {
  /** 0 to 1. */
  share: number;
  color?: string;
  unfilledColor?: string;
  height?: number;
};

/** A ring filled to a share, with an optional text in its middle. */
export const ProgressRing = memo(function ProgressRing({
  size,
  share,
  text,
  textStyle,
  color = AppConstants.primaryColor,
  unfilledColor = UNFILLED,
  thickness = 3,
}: ProgressRingProps) {
  return (
    <View style={{ width: size, height: size }}>
      <Suspense fallback={<View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: thickness, borderColor: unfilledColor }]} />}>
        <RingDrawing size={size} share={share} color={color} unfilledColor={unfilledColor} thickness={thickness} />
      </Suspense>
      {text !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="none">
          <Text style={textStyle}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** A bar as wide as its parent, filled to a share. */
export const ProgressBar = memo(function ProgressBar({
  share,
  color = AppConstants.primaryColor,
  unfilledColor = UNFILLED,
  height = 4,
}: ProgressBarProps) {
  return (
    <Suspense fallback={<View style={{ height, borderRadius: 4, backgroundColor: unfilledColor }} />}>
      <BarDrawing share={share} color={color} unfilledColor={unfilledColor} height={height} />
    </Suspense>
  );
});

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
});
