// The browser turns the spinner with a style animation: the same fading circle, without a script update of
// twelve dots every frame, which took the page's main thread while the home page drew its first sections.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { DIM, DOTS, PERIOD_MS, dotSize } from './spinnerDots';

/** Fading-circle spinner: twelve dots around a circle lighting up in turn. */
export function Spinner({ size = 24, color = AppConstants.primaryColor }: { size?: number; color?: string }) {
  const dot = dotSize(size);
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${i * (360 / DOTS)}deg` }] }]}>
          <View
            style={[
              styles.dot,
              // Dot i lights up when the sweep reaches it, a share i / DOTS into the turn, then fades for a whole turn.
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, animationDelay: `${-(1 - i / DOTS) * PERIOD_MS}ms` } as ViewStyle,
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    alignSelf: 'center',
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: DIM } }],
    animationDuration: `${PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
