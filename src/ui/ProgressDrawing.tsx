/*
 * Wraps the ring and the bar of react-native-progress. `Required` makes the caller pass a value
 * for each prop, so the defaults stay in one place, in Progress.
 */
import React from 'react';
import * as Progress from 'react-native-progress';
import type { ProgressBarProps, ProgressRingProps } from './Progress';

// The drawings behind src/ui/Progress; only that module imports this one, lazily.

export function RingDrawing({ size, share, color, unfilledColor, thickness }: Required<Omit<ProgressRingProps, 'text' | 'textStyle'>>) {
  return (
    <Progress.Circle
      size={size}
      progress={share}
      animated={false}
      color={color}
      unfilledColor={unfilledColor}
      borderWidth={0}
      thickness={thickness}
    />
  );
}

export function BarDrawing({ share, color, unfilledColor, height }: Required<ProgressBarProps>) {
  // A null width lets the bar stretch with its parent instead of taking the library's fixed
  // default width.
  return (
    <Progress.Bar
      progress={share}
      width={null}
      animated={false}
      color={color}
      unfilledColor={unfilledColor}
      borderWidth={0}
      height={height}
    />
  );
}

export default { RingDrawing, BarDrawing };
