/*
 * Draws a ring of dots whose opacities all derive from one looping Animated value, so no React
 * render is needed per frame. The value runs linearly from 0 to 1 and each dot maps it to its own
 * brightness curve. The loop starts after mount and stops on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { DIM, DOTS, PERIOD_MS, dotSize } from './spinnerDots';

// Opacity of dot i over one turn: full when the sweep reaches it, then fading until it comes round again.
function dotOpacity(turn: Animated.Value, i: number) {
  const at = i / DOTS;
  // How far the previous turn's fade has got at the wrap: for i = 3, at is 0.25 and start is 1 -
  // 0.75 * 0.85 = 0.3625. The curve begins and ends there, so the restart shows no jump.
  const start = 1 - (1 - at) * (1 - DIM);
  // Dot 0 lights exactly at the wrap; the general ranges would put -0.001 after 0, and an input
  // range must not decrease.
  if (i === 0) return turn.interpolate({ inputRange: [0, 1], outputRange: [1, DIM] });
  return turn.interpolate({ inputRange: [0, at - 0.001, at, 1], outputRange: [start, DIM, 1, start] });
}

/** Fading-circle spinner: twelve dots around a circle lighting up in turn. */
export function Spinner({ size = 24, color = AppConstants.primaryColor }: { size?: number; color?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const dot = dotSize(size);
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${i * (360 / DOTS)}deg` }] }]}>
          <Animated.View
            style={[
              styles.dot,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity: dotOpacity(turn, i) },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { alignSelf: 'center' },
});
